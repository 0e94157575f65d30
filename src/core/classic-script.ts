// A classic script added to the page when first needed, for the head scripts' own late parts
// (a classic script cannot import a module chunk). A failed load leaves no tag behind, so the
// next need tries again.

export function loadClassicScript(src: string, doc: Document = document): Promise<void> {
  return new Promise((resolve, reject) => {
    const s = doc.createElement("script");
    s.src = src;
    s.async = true;
    s.onload = () => resolve();
    s.onerror = () => {
      s.remove();
      reject(new Error(`${src} not loaded`));
    };
    doc.head.appendChild(s);
  });
}

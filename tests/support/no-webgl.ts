// An init script that takes WebGL away from a page: every WebGL context request gets none,
// the 2D context stays. The arcade page then draws a walk-up bowling match with its software
// view. Browser tests that drive the page rather than prove the 3D picture use it: the test
// browser's WebGL runs on the CPU, where each 3D frame costs a few hundred milliseconds on a
// loaded machine, and fast-forwarding a match draws hundreds of them.
export const NO_WEBGL = `(() => {
  const get = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (name, ...rest) {
    return /webgl/.test(String(name)) ? null : get.call(this, name, ...rest);
  };
})();`;

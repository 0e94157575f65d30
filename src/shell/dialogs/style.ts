// Look of the shared dialogs. The overlay keeps the viewport's scale (it sits outside the
// zoomed body); head and foot never scroll so the buttons stay in reach. The cards are light
// on every page, also on a page of the dark scheme, whose field text would be white.

export const DIALOG_CSS = `
.yv-modal{position:fixed;inset:0;z-index:9000;background:rgba(0,0,0,.6);align-items:center;
  justify-content:center;padding:12px;overflow:auto;box-sizing:border-box;
  font:15px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#2b1a0e;color-scheme:light}
.yv-modal *{box-sizing:border-box}
.yv-modal .yv-kart{position:relative;display:flex;flex-direction:column;width:460px;
  max-width:min(460px,calc(100vw - 24px));max-height:calc(100vh - 24px);
  max-height:calc(100dvh - 24px);background:#fbf6ea;border-radius:16px;
  box-shadow:0 12px 40px rgba(0,0,0,.45);overflow:hidden;margin:auto}
.yv-modal .yv-head{flex:none;padding:16px 52px 10px 16px;border-bottom:1px solid #e8dcc2}
.yv-modal .yv-body{flex:1 1 auto;min-height:0;overflow:auto;padding:12px 16px;-webkit-overflow-scrolling:touch}
.yv-modal .yv-foot{flex:none;display:flex;gap:8px;justify-content:flex-end;flex-wrap:wrap;padding:10px 16px;
  border-top:1px solid #e8dcc2;background:#f3ead6}
.yv-modal button{min-height:44px;padding:8px 14px;border-radius:10px;border:1px solid #c9b48f;
  background:#fff;color:#3b2314;font:inherit;font-weight:600;cursor:pointer}
.yv-modal button:disabled{opacity:.5;cursor:default}
.yv-modal button.yv-ana{background:#7a4a22;border-color:#7a4a22;color:#fff}
.yv-modal button.yv-uyari{background:#b3261e;border-color:#b3261e;color:#fff}
.yv-modal .yv-kapat-x{position:absolute;top:8px;right:8px;width:40px;min-height:40px;height:40px;
  padding:0;border-radius:50%;font-size:18px;line-height:1;z-index:1}
.yv-modal h2{margin:0 0 6px;font-size:19px}
.yv-modal h3{margin:14px 0 6px;font-size:15px}
.yv-modal input[type=text],.yv-modal input:not([type]),.yv-modal select{min-height:44px;width:100%;
  padding:8px 10px;border:1px solid #c9b48f;border-radius:10px;font:inherit;background:#fff;color:#2b1a0e}
.yv-modal input::placeholder{color:#7a6a55;opacity:1}
.yv-modal .yv-kimlik{display:flex;gap:12px;align-items:center}
.yv-modal .yv-satirlar{font-size:14px;display:flex;flex-direction:column;gap:2px;min-width:0}
.yv-modal .yv-kod{cursor:pointer}
.yv-modal .yv-kod small{color:#7a6a55;text-decoration:underline}
.yv-modal .yv-profile-actions{display:flex;flex-direction:column;gap:8px;margin-bottom:10px}
.yv-modal .yv-profile-actions button{text-align:left;display:flex;flex-direction:column;align-items:flex-start}
.yv-modal .yv-action-detail{font-weight:400;font-size:12px;color:#7a6a55}
.yv-modal .yv-grup{display:flex;flex-wrap:wrap;gap:8px;margin:10px 0}
.yv-modal .yv-galeri{display:flex;flex-wrap:wrap;gap:8px}
.yv-modal .yv-av{width:48px;height:48px;min-height:48px!important;padding:0!important;border-radius:50%!important;
  border:3px solid transparent!important;overflow:hidden;font-size:26px;display:flex;
  align-items:center;justify-content:center}
.yv-modal .yv-av img{width:100%;height:100%;object-fit:cover;border-radius:50%}
.yv-modal .yv-foto canvas{width:180px;height:180px;border-radius:50%;display:block;margin:8px auto;touch-action:none;
  background:#f5efdd;cursor:grab}
.yv-modal .yv-foto input[type=range]{width:100%}
.yv-modal .yv-not{font-size:13px;color:#5a4632;white-space:pre-line;min-height:1.2em}
.yv-modal .yv-ince{font-size:12px;color:#7a6a55}
.yv-modal .yv-kod-alan{font-weight:700;letter-spacing:4px;font-size:20px;min-height:1.4em}
.yv-modal .yv-liyakat{margin:8px 0}
.yv-modal .yv-liyakat-iz{height:8px;border-radius:4px;background:#e8dcc2;overflow:hidden;margin-top:4px}
.yv-modal .yv-liyakat-dolu{height:100%}
.yv-modal .yv-cezalar{margin:6px 0;padding:6px 8px;border-radius:8px;background:#fdecea;color:#8a1c14;font-size:13px}
.yv-modal .yv-hediye-ozet{margin:8px 0}
.yv-modal .yv-hediye-turler{display:flex;flex-wrap:wrap;gap:6px;margin:4px 0}
.yv-modal .yv-hediye-tur{display:inline-flex;align-items:center;gap:2px;padding:2px 8px;border-radius:12px;background:#efe3c8}
.yv-modal .yv-donorler{display:flex;flex-wrap:wrap;gap:6px}
.yv-modal .yv-donor{min-height:36px;padding:4px 8px;display:inline-flex;align-items:center;gap:4px;font-weight:400}
.yv-modal .yv-istatistik{display:grid;grid-template-columns:repeat(3,1fr);gap:8px;margin:10px 0}
.yv-modal .yv-istatistik div{background:#fff;border-radius:10px;padding:6px;text-align:center}
.yv-modal .yv-istatistik b{display:block;font-size:20px}
.yv-modal .yv-istatistik small{font-size:12px;color:#7a6a55}
.yv-modal .yv-hediyeler{display:grid;grid-template-columns:repeat(auto-fill,minmax(96px,1fr));gap:8px}
.yv-modal .yv-hd{display:flex;flex-direction:column;align-items:center;gap:2px;padding:8px 4px;font-weight:400}
.yv-modal .yv-hd:disabled{filter:grayscale(1);opacity:.5}
.yv-modal .yv-gift-picture{min-height:46px;display:flex;align-items:center;justify-content:center;font-size:30px}
.yv-modal .yv-premium-tag{font-size:10px;font-weight:700;color:#8a5a00;background:#ffe08a;border-radius:6px;padding:0 4px}
.yv-modal .yv-durum{font-size:13px;color:#5a4632}
.yv-modal .yv-hesap .yv-body{text-align:left}
.yv-modal .yv-gizli{display:none!important}
.yv-modal .yv-foot:empty{display:none}
@media (max-width:480px){
  .yv-modal .yv-foot button{flex:1 1 0}
  .yv-modal .yv-kapat-x{width:44px;height:44px;min-height:44px}
}
`;

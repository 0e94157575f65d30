// The panel's and the buttons' styles, built through the CSSOM with the panel; both focus
// modes (the shell's and the page's own, "<prefix>-focus") hide them.
export const panelCss = (
  prefix: string,
): string => `#yv-ambiyans-panel{position:fixed;z-index:10050;top:max(66px,calc(env(safe-area-inset-top,0px) + 66px));right:max(10px,calc(env(safe-area-inset-right,0px) + 10px));width:min(290px,calc(100vw - 24px));max-height:calc(100vh - 90px);overflow:auto;box-sizing:border-box;padding:14px 16px 12px;border-radius:14px;border:1px solid #5d7d72;background:#142b26;opacity:1;color:#f7f1e3;box-shadow:0 10px 30px #0008;font:15px/1.35 system-ui,sans-serif;display:grid;gap:10px}
#yv-ambiyans-panel[hidden]{display:none}
#yv-ambiyans-panel h2{margin:0 36px 0 0;font-size:17px}
#yv-ambiyans-panel .yv-ambiyans-close{position:absolute;top:8px;right:8px;width:36px;height:36px;border-radius:10px;border:1px solid #5d7d72;background:#24423a;color:inherit;font-size:16px;cursor:pointer}
#yv-ambiyans-panel .yv-ambiyans-row{display:flex;align-items:center;gap:10px;min-height:36px;cursor:pointer}
#yv-ambiyans-panel .yv-ambiyans-row input[type=checkbox]{width:22px;height:22px;accent-color:#e0b64f}
#yv-ambiyans-panel .yv-ambiyans-level{flex-direction:column;align-items:stretch;gap:4px}
#yv-ambiyans-panel input[type=range]{width:100%;min-height:28px;accent-color:#e0b64f}
#yv-ambiyans-panel .yv-ambiyans-note{opacity:.8;font-size:12px}
.yv-ambiyans-button{min-height:44px;padding:0 14px;border-radius:10px;border:1px solid #5d7d72;background:#24423a;color:#f7f1e3;font:inherit;cursor:pointer}
header .yv-ambiyans-button{min-height:36px;min-width:40px;padding:0 8px}
.yv-ambiyans-lobby-actions{display:grid;grid-template-columns:1fr 1fr;gap:8px}
.yv-ambiyans-lobby-actions .yv-ambiyans-button{min-height:48px;white-space:normal;overflow-wrap:anywhere}
@media (max-width:360px){.yv-ambiyans-lobby-actions{grid-template-columns:1fr}}
@media (max-height:500px){#yv-ambiyans-panel{top:8px}}
body.yv-game-focus #yv-ambiyans-panel,body.yv-game-focus .yv-ambiyans-button,body.yv-game-focus .yv-ambiyans-lobby-actions,body.${prefix}-focus #yv-ambiyans-panel,body.${prefix}-focus .yv-ambiyans-button,body.${prefix}-focus .yv-ambiyans-lobby-actions{display:none!important}`;

// The seat chat's look: a dock of envelopes at the bottom right and one panel above it, in a
// layer above the page and the gift stacks, never zoomed with the page.

export const CHAT_CSS = `
#yv-private-chat-layer{position:fixed;inset:0;z-index:2147483200;pointer-events:none;
  font:14px/1.35 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#2b1a0e;color-scheme:light}
#yv-private-chat-layer *{box-sizing:border-box}
.yv-chat-dock{position:absolute;right:12px;bottom:12px;display:flex;flex-wrap:wrap-reverse;
  justify-content:flex-end;gap:6px;max-width:min(92vw,720px);pointer-events:none}
.yv-chat-envelope{pointer-events:auto;position:relative;display:inline-flex;align-items:center;
  max-width:170px;min-height:40px;padding:6px 12px;border-radius:20px;border:1px solid #c9b48f;
  background:#fbf6ea;color:#3b2314;font:inherit;font-weight:600;cursor:pointer;
  box-shadow:0 3px 10px rgba(0,0,0,.35)}
.yv-chat-envelope .yv-chat-name{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;min-width:0}
.yv-chat-envelope.unread{background:#b3261e;border-color:#b3261e;color:#fff;
  animation:yv-chat-shake 5s ease-in-out infinite}
.yv-chat-badge{position:absolute;top:-6px;right:-4px;min-width:20px;height:20px;padding:0 5px;
  border-radius:10px;background:#ffd54f;color:#3b2314;font-size:12px;font-weight:700;line-height:20px;text-align:center}
@keyframes yv-chat-shake{0%,88%,100%{translate:0 0}90%{translate:-3px 0}92%{translate:3px 0}94%{translate:-2px 0}96%{translate:2px 0}}
@media (prefers-reduced-motion:reduce){.yv-chat-envelope.unread{animation:none}}
.yv-chat-panel{pointer-events:auto;position:absolute;right:12px;bottom:74px;display:flex;flex-direction:column;
  width:min(390px,calc(100vw - 24px));height:min(480px,calc(100vh - 100px));
  background:#fbf6ea;border-radius:14px;box-shadow:0 12px 40px rgba(0,0,0,.45);overflow:hidden}
.yv-chat-panel[hidden]{display:none}
.yv-chat-panel.dragging{user-select:none;-webkit-user-select:none}
.yv-chat-head{flex:none;display:flex;align-items:center;gap:6px;padding:6px 6px 6px 12px;
  background:#7a4a22;color:#fff;cursor:move;touch-action:none;user-select:none;-webkit-user-select:none}
.yv-chat-title{flex:1;min-width:0;margin:0;font-size:15px;font-weight:700;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.yv-chat-head button{flex:none;width:40px;height:40px;border-radius:50%;border:0;background:rgba(255,255,255,.15);
  color:#fff;font:inherit;font-size:18px;line-height:1;cursor:pointer}
.yv-chat-lines{flex:1 1 auto;min-height:0;overflow:auto;padding:10px 12px;display:flex;flex-direction:column;gap:6px}
.yv-chat-empty{margin:auto;text-align:center;color:#6b5a45}
.yv-chat-line{max-width:80%;padding:6px 10px;border-radius:12px;background:#fff;
  border:1px solid #e8dcc2;white-space:pre-wrap;overflow-wrap:anywhere;align-self:flex-start}
.yv-chat-line.mine{align-self:flex-end;background:#dff3df;border-color:#b9dfb9}
.yv-chat-line.system{align-self:center;background:transparent;border:0;color:#8a3b12;font-size:12px;text-align:center}
.yv-chat-compose{flex:none;display:flex;gap:6px;padding:8px;border-top:1px solid #e8dcc2;background:#f3ead6}
.yv-chat-compose textarea{flex:1;min-width:0;resize:none;padding:6px 8px;border:1px solid #c9b48f;border-radius:10px;
  font:inherit;background:#fff;color:#2b1a0e}
.yv-chat-compose button{flex:none;min-height:44px;padding:8px 12px;border-radius:10px;border:1px solid #7a4a22;
  background:#7a4a22;color:#fff;font:inherit;font-weight:600;cursor:pointer}
.yv-chat-note{flex:none;margin:0;padding:4px 10px 8px;background:#f3ead6;color:#6b5a45;font-size:11px}
@media (max-width:600px){
  .yv-chat-dock{right:6px;bottom:7px;max-width:calc(100vw - 12px)}
  .yv-chat-envelope{max-width:135px}
  .yv-chat-panel{right:6px;bottom:68px;width:calc(100vw - 12px);height:min(440px,calc(100vh - 82px))}
}
/* The social widget's messages button holds the same corner: the seat chat stands above it. */
html:has(> #yv-social-root) .yv-chat-dock{bottom:60px}
html:has(> #yv-social-root) .yv-chat-panel{bottom:116px;max-height:calc(100vh - 128px)}
`;

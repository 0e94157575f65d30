// The sheet of the widget's later parts: the friends list, the chat panel, the notices and
// the toast. Adopted after the first sheet, when the parts come.
import { SPACE_VAR } from "../../shell/install-banner-keys.ts";

/**
 * Styles the list, chat panel, notices and toast inside the widget's shadow root. `attachParts`
 * adopts it after the first sheet, which still supplies fixed position, pointer events and hiding:
 * its `.list[hidden]` is more specific than the `display:flex` here, so a hidden part stays
 * hidden. The corners are starting places that `pin` overrides inline and `unpin` restores. Widths
 * shrink on narrow screens: at 320px the list takes min(350, 304), so 304px. Order matters within
 * the sheet too: `.gift-notice .body` is as specific as `.notice .body` and must follow it to lay
 * the gift out in a row.
 */
export const PARTS_CSS = `
.list{width:min(350px,calc(100vw - 16px));max-height:calc(100vh - 16px);display:flex;flex-direction:column;background:#fffaf0;border-radius:14px;box-shadow:0 8px 28px rgba(0,0,0,.35);overflow:hidden}
.friends-drag,.drag,.gift-head{display:flex;align-items:center;gap:6px;padding:8px 10px;background:#15694b;color:#fff;touch-action:none;cursor:move}
.friends-drag h2,.drag h2,.notice h2{flex:1;margin:0;font-size:15px;font-weight:700;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.friends-drag button,.drag button,.gift-head button{background:rgba(255,255,255,.18);color:#fff;min-height:28px;padding:2px 9px}
.tabs{display:flex;gap:4px;padding:6px;flex-wrap:wrap}
.tabs button[aria-selected=true]{background:#15694b;color:#fff}
.rows{overflow:auto;padding:6px;display:flex;flex-direction:column;gap:4px;min-height:0}
.row{text-align:left;width:100%;background:#fff;overflow-wrap:anywhere}
.bar{display:flex;gap:6px;padding:2px 6px 6px}
.note{font-size:12px;color:#6a5642;padding:2px 6px}
.panel{right:8px;bottom:calc(54px + var(${SPACE_VAR},0px));width:min(390px,calc(100vw - 16px));height:min(470px,calc(100vh - 72px));display:flex;flex-direction:column;background:#fffaf0;border-radius:14px;box-shadow:0 8px 28px rgba(0,0,0,.35);overflow:hidden}
.chat-tabs{display:flex;gap:4px;padding:6px;overflow-x:auto;white-space:nowrap;flex:none}
.chat-tab{display:inline-flex;align-items:center;gap:2px}
.chat-tab>button:first-child{max-width:180px;overflow:hidden;text-overflow:ellipsis}
.chat-tab>button[aria-selected=true]{background:#15694b;color:#fff}
.chat-end{padding:2px 7px;min-height:28px}
.chat-people,.messages{flex:1;overflow:auto;padding:8px;display:flex;flex-direction:column;gap:6px;min-height:0}
.chat-entry{display:flex;gap:4px}
.chat-person{flex:1;text-align:left;background:#fff;overflow:hidden}
.chat-person small{display:block;color:#6a5642;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.bubble{max-width:80%;padding:6px 10px;border-radius:12px;background:#fff;white-space:pre-wrap;overflow-wrap:anywhere;align-self:flex-start}
.bubble.mine{align-self:flex-end;background:#d7f2dd}
.bubble time{display:block;font-size:10px;color:#6a5642;margin-top:2px}
.compose{display:flex;gap:6px;padding:6px;flex:none}
.compose textarea{flex:1;resize:none;height:40px;border:1px solid #c9b48f;border-radius:10px;padding:6px}
.chat-note{font-size:11px;color:#6a5642;padding:0 8px 6px;flex:none}
.notice{background:#fffaf0;border-radius:14px;box-shadow:0 8px 28px rgba(0,0,0,.4);overflow:auto}
.request-popup{left:50%;top:50%;transform:translate(-50%,-50%);width:min(360px,calc(100vw - 20px));max-height:85vh}
.request-popup .head{display:flex;align-items:center;padding:8px 10px;background:#15694b;color:#fff}
.request-popup .head button{background:rgba(255,255,255,.18);color:#fff}
.notice .body{padding:10px;display:flex;flex-direction:column;gap:6px;overflow-wrap:anywhere}
.avatar,.avatar>*{width:48px;height:48px;font-size:28px;flex:none}
.notice .who{display:flex;gap:10px;align-items:center;font-weight:700}
.notice .foot{display:flex;gap:6px;flex-wrap:wrap;padding:0 10px 10px}
.notice small{color:#6a5642}
.gift-notice{right:8px;bottom:56px;width:min(340px,calc(100vw - 16px))}
.gift-notice .body{flex-direction:row;align-items:center}
.gift-pic{width:64px;height:64px;flex:none;animation:float 3s ease-in-out infinite}
@keyframes float{50%{transform:translateY(-4px)}}
.gift-pic-wrap{position:relative}
.gift-pic-wrap::after{content:"✨";position:absolute;right:-4px;top:-4px;animation:spark 2s infinite}
@keyframes spark{50%{opacity:.2}}
@media (prefers-reduced-motion:reduce){.gift-pic,.gift-pic-wrap::after{animation:none}}
.toast{top:10px;left:50%;transform:translateX(-50%);max-width:90vw;background:#2b1a0e;color:#fff;border-radius:10px;padding:8px 14px;overflow-wrap:anywhere}
.yv-avatar-img,.yv-avatar{border-radius:50%;display:inline-flex;align-items:center;justify-content:center;overflow:hidden;background:#efe4cf}
`;

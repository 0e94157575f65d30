// The social widget's first sheet, adopted by its isolated subtree: the page's styles neither
// reach it nor take from it. It styles what always shows (the friends button and the messages
// dock); the later parts bring their own sheet. Every part is placed by the widget through
// the CSSOM; these are the corners it starts from. The strip the install banner takes at the
// bottom (a length the page's root passes down) is kept clear, like a safe area.
import { SPACE_VAR } from "../../shell/install-banner-keys.ts";

export const WIDGET_CSS = `
:host{all:initial;position:fixed;inset:0;pointer-events:none;z-index:2147483300;zoom:1;font:14px Arial,sans-serif;color:#2b1a0e}
*{box-sizing:border-box;font:inherit}
button{cursor:pointer;border:0;border-radius:10px;padding:6px 10px;background:#efe4cf;color:#2b1a0e;min-height:32px}
button:disabled{opacity:.55;cursor:default}
.probe{position:fixed;inset:0;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) max(env(safe-area-inset-bottom,0px),var(${SPACE_VAR},0px)) env(safe-area-inset-left)}
.launcher,.dock,.list,.panel,.notice,.toast{pointer-events:auto;position:fixed}
.launcher{left:8px;bottom:calc(8px + var(${SPACE_VAR},0px));font-size:12px;background:#15694b;color:#fff;border-radius:18px;padding:8px 12px;box-shadow:0 3px 12px rgba(0,0,0,.3);touch-action:none;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.dock{right:8px;bottom:calc(8px + var(${SPACE_VAR},0px));display:flex;gap:6px;align-items:center}
.chat-launch{position:relative;background:#15694b;color:#fff;border-radius:18px;padding:8px 14px;font-size:16px;box-shadow:0 3px 12px rgba(0,0,0,.3);touch-action:none}
.chat-launch.unread{background:#d9661f;animation:wiggle 5s infinite}
@keyframes wiggle{0%,90%,100%{transform:rotate(0)}92%{transform:rotate(-10deg)}95%{transform:rotate(10deg)}98%{transform:rotate(-6deg)}}
.badge{display:inline-block;min-width:18px;padding:0 5px;border-radius:9px;background:#d32f2f;color:#fff;font-size:11px;line-height:18px;text-align:center;margin-left:4px}
.list[hidden],.panel[hidden],.notice[hidden],.toast[hidden]{display:none}
@media (prefers-reduced-motion:reduce){.chat-launch.unread{animation:none}}
`;

// The scoreboard's style sheet, installed with the module.
export const SCOREBOARD_CSS = `
.yv-score-layer{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;padding:12px;background:rgba(16,24,20,.55)}
.yv-score-panel{box-sizing:border-box;width:min(640px,100%);max-height:calc(100vh - 24px);overflow:auto;padding:16px;border-radius:18px;background:#fffaf0;color:#2b2118;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;box-shadow:0 10px 40px rgba(0,0,0,.3)}
#yv-score-page .yv-score-panel{max-height:none;box-shadow:0 2px 10px rgba(60,40,20,.15)}
.yv-score-head{display:flex;justify-content:space-between;align-items:flex-start}
.yv-score-eyebrow{margin:0;font-size:11px;letter-spacing:.16em;font-weight:700;color:#8a5a2b}
.yv-score-title{margin:2px 0 6px;font-size:24px}
.yv-score-close{border:0;background:#efe4cf;border-radius:50%;width:36px;height:36px;font-size:22px;cursor:pointer}
.yv-score-intro{margin:0 0 10px;font-size:13px;color:#6a5642}
.yv-score-filters{display:grid;grid-template-columns:repeat(auto-fit,minmax(130px,1fr));gap:8px}
.yv-score-filter{display:flex;flex-direction:column;gap:3px;font-size:12px;font-weight:700;color:#6a5642}
.yv-score-filter[hidden]{display:none}
.yv-score-select{padding:8px;border-radius:10px;border:1px solid #c9b48f;font-size:15px;background:#fff}
.yv-score-status{margin:10px 0 6px;font-size:14px}
.yv-score-list{list-style:none;margin:0;padding:0;display:flex;flex-direction:column;gap:6px}
.yv-score-row{display:flex;align-items:center;gap:10px;padding:6px 10px;border-radius:12px;background:#fff}
.yv-score-top{background:linear-gradient(90deg,#fff3c4,#fff)}
.yv-score-own{outline:2px solid #15694b}
.yv-score-rank{width:30px;text-align:center;font-weight:800;font-size:18px}
.yv-score-person{flex:1;display:flex;align-items:center;gap:10px;min-width:0;border:0;background:none;padding:0;font:inherit;color:inherit;text-align:left;cursor:pointer}
.yv-score-avatar{flex:none;display:inline-flex;width:42px;height:42px;align-items:center;justify-content:center;font-size:26px}
.yv-score-person-text{display:flex;flex-direction:column;min-width:0}
.yv-score-person-text b{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.yv-score-person-text small,.yv-score-value small{font-size:11px;color:#7a6a55}
.yv-score-value{display:flex;flex-direction:column;align-items:flex-end}
.yv-score-foot{display:flex;justify-content:space-between;align-items:center;margin-top:10px;font-size:12px;color:#7a6a55}
.yv-score-refresh{border:0;border-radius:10px;padding:8px 12px;background:#15694b;color:#fff;font-weight:700;cursor:pointer}
.yv-score-refresh:disabled{opacity:.55}
`;

/** The "🏆 Top 10" entry button's own sheet: it stands on pages long before any board opens. */
export const ENTRY_CSS = `
.yv-score-entry{box-sizing:border-box;min-height:44px;border:0;border-radius:999px;padding:8px 14px;background:#ffd36b;color:#3b2a1c;font:inherit;font-weight:700;cursor:pointer}
`;

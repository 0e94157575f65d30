// The shared gift look: the stacks' layer, the pictures (also those of the gift picker) with
// their small motions, and the details dialog. Only the top picture of a stack moves, and
// nothing moves for a player who prefers less motion.

const layers = [0, 1, 2, 3]
  .map(
    (n) =>
      `.yv-gift-stack .yv-gift-picture[data-gift-layer="${n}"]{transform:translate(${5 * n}px,${3 * n}px) rotate(${-7 * n}deg);z-index:${4 - n}}`,
  )
  .join("\n");

/**
 * The layer lets presses through to the page and only the stacks take them; touch-action:none
 * keeps a drag from scrolling. Layer 2 sits 10px right and 6px down, turned -14 degrees, at
 * z-index 2. Order matters: the rules for single gift ids and the reduced-motion block are as
 * specific as the general bob and star rules, so the later one wins, and moving the media block up
 * would bring the motion back. The keyframes use translate, rotate and scale, which add to a
 * layer's transform instead of replacing it. The count's z-index of 6 keeps it above the front
 * picture's 4.
 */
export const GIFT_CSS = `
.yv-gift-layer{position:fixed;inset:0;z-index:35;pointer-events:none;overflow:visible;
  font:13px/1.2 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
.yv-gift-stack{position:absolute;left:0;top:0;width:60px;height:54px;margin:0;padding:0;border:0;
  background:transparent;pointer-events:auto;cursor:grab;touch-action:none;user-select:none;
  -webkit-user-select:none;-webkit-tap-highlight-color:transparent}
.yv-gift-stack:focus-visible{outline:2px solid #ffd54f;outline-offset:2px;border-radius:10px}
.yv-gift-stack .yv-gift-picture{position:absolute;left:0;top:0}
${layers}
.yv-gift-picture{position:relative;display:inline-flex;align-items:center;justify-content:center;
  width:48px;height:48px;box-sizing:border-box;border-radius:12px}
.yv-gift-stack .yv-gift-picture{background:rgba(255,248,230,.92);box-shadow:0 2px 6px rgba(0,0,0,.35)}
.yv-gift-picture img{width:100%;height:100%;object-fit:contain;pointer-events:none}
.yv-gift-symbol{font-size:32px;line-height:1;pointer-events:none}
.yv-gift-premium{box-shadow:0 0 0 2px #f5c542,0 2px 8px rgba(245,197,66,.6)}
.yv-gift-romantic{box-shadow:0 0 0 2px #f06292,0 2px 8px rgba(240,98,146,.5)}
.yv-gift-count{position:absolute;right:-2px;top:-4px;z-index:6;min-width:20px;height:20px;padding:0 5px;
  box-sizing:border-box;border-radius:10px;background:#b3261e;color:#fff;font-weight:700;font-size:12px;
  line-height:20px;text-align:center;box-shadow:0 1px 3px rgba(0,0,0,.4)}

.yv-gift-picture[data-gift-id]{animation:yv-gift-bob 4.8s ease-in-out infinite}
.yv-gift-picture[data-gift-id]::before,.yv-gift-picture[data-gift-id]::after{content:"✦";position:absolute;
  font-size:10px;color:#fff6b0;text-shadow:0 0 3px #ffd54f;pointer-events:none;opacity:0;
  animation:yv-gift-star 4s ease-in-out infinite}
.yv-gift-picture[data-gift-id]::before{right:2px;top:1px}
.yv-gift-picture[data-gift-id]::after{left:3px;bottom:3px;animation-delay:2s}
.yv-gift-picture:is([data-gift-id="cay"],[data-gift-id="kahve"])::before,
.yv-gift-picture:is([data-gift-id="cay"],[data-gift-id="kahve"])::after{content:"";width:4px;height:12px;
  top:-4px;bottom:auto;border-radius:4px;background:rgba(255,255,255,.7);text-shadow:none;
  animation:yv-gift-steam 3.6s ease-in-out infinite}
.yv-gift-picture:is([data-gift-id="cay"],[data-gift-id="kahve"])::before{left:18px;right:auto}
.yv-gift-picture:is([data-gift-id="cay"],[data-gift-id="kahve"])::after{left:26px;animation-delay:1.8s}
.yv-gift-picture:is([data-gift-id="patates"],[data-gift-id="burger"],[data-gift-id="taco"],[data-gift-id="donut"],[data-gift-id="simit"]){animation:yv-gift-wiggle 5.4s ease-in-out infinite}
.yv-gift-picture[data-gift-id="misir"]::before,.yv-gift-picture[data-gift-id="misir"]::after{content:"•";
  color:#fff3c4;font-size:14px;animation:yv-gift-pop 3.4s ease-out infinite}
.yv-gift-picture:is([data-gift-id="milkshake"],[data-gift-id="dondurma"],[data-gift-id="pamuk"],[data-gift-id="pasta"])::before,
.yv-gift-picture:is([data-gift-id="milkshake"],[data-gift-id="dondurma"],[data-gift-id="pamuk"],[data-gift-id="pasta"])::after{color:#ffc1e3;text-shadow:0 0 3px #f48fb1}
.yv-gift-picture:is([data-gift-id="kalp"],[data-gift-id="ciklet"]){animation:yv-gift-beat 3s ease-in-out infinite}
.yv-gift-picture:is([data-gift-id="cicek"],[data-gift-id="buket"],[data-gift-id="ayicik"],[data-gift-id="hediye"]){animation:yv-gift-sway 4.6s ease-in-out infinite}
.yv-gift-picture[data-gift-id="atesli"]{animation:yv-gift-flicker 2.8s ease-in-out infinite}
.yv-gift-picture:is([data-gift-id="spor_araba"],[data-gift-id="yaris_arabasi"]){animation:yv-gift-drive 3.8s ease-in-out infinite}
.yv-gift-picture:is([data-gift-id="luks_yat"],[data-gift-id="premium_yat"]){animation:yv-gift-sail 4.2s ease-in-out infinite}
.yv-gift-picture:is([data-gift-id="ozel_jet"],[data-gift-id="premium_jet"]){animation:yv-gift-fly 4.4s ease-in-out infinite}
.yv-gift-stack .yv-gift-picture:not([data-gift-layer="0"]){animation:none}
.yv-gift-stack .yv-gift-picture:not([data-gift-layer="0"])::before,
.yv-gift-stack .yv-gift-picture:not([data-gift-layer="0"])::after{content:none;animation:none}
@keyframes yv-gift-bob{0%,100%{translate:0 0}50%{translate:0 -3px}}
@keyframes yv-gift-star{0%,100%{opacity:0;scale:.6}50%{opacity:1;scale:1}}
@keyframes yv-gift-steam{0%{opacity:0;translate:0 4px}40%{opacity:.8}100%{opacity:0;translate:0 -10px}}
@keyframes yv-gift-wiggle{0%,80%,100%{rotate:0deg}85%{rotate:-8deg}90%{rotate:8deg}95%{rotate:-4deg}}
@keyframes yv-gift-pop{0%{opacity:0;translate:0 6px}30%{opacity:1}100%{opacity:0;translate:0 -12px}}
@keyframes yv-gift-beat{0%,100%{scale:1}15%{scale:1.12}30%{scale:1}45%{scale:1.08}}
@keyframes yv-gift-sway{0%,100%{rotate:-5deg}50%{rotate:5deg}}
@keyframes yv-gift-flicker{0%,100%{scale:1;filter:brightness(1)}30%{scale:1.05 1.1;filter:brightness(1.25)}60%{scale:.97 1.02}}
@keyframes yv-gift-drive{0%,100%{translate:-4px 0}50%{translate:4px 0}}
@keyframes yv-gift-sail{0%,100%{rotate:-4deg;translate:0 0}50%{rotate:4deg;translate:0 -2px}}
@keyframes yv-gift-fly{0%,100%{translate:-3px 2px}50%{translate:3px -3px}}
@media (prefers-reduced-motion:reduce){
  .yv-gift-picture[data-gift-id],.yv-gift-picture[data-gift-id]::before,.yv-gift-picture[data-gift-id]::after{animation:none}
}

#yv-gift-dialog{z-index:9500;width:min(380px,calc(100vw - 24px));max-height:calc(100dvh - 24px);
  padding:0;border:0;border-radius:16px;background:#fbf6ea;color:#2b1a0e;color-scheme:light;
  pointer-events:auto;box-shadow:0 12px 40px rgba(0,0,0,.45);
  font:15px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
#yv-gift-dialog::backdrop{background:rgba(0,0,0,.55)}
#yv-gift-dialog .yv-gift-head{display:flex;align-items:center;gap:8px;padding:12px 14px;border-bottom:1px solid #e8dcc2}
#yv-gift-dialog h2{flex:1;margin:0;font-size:17px;overflow-wrap:anywhere}
#yv-gift-dialog button{min-height:44px;padding:8px 14px;border-radius:10px;border:1px solid #c9b48f;
  background:#fff;color:#3b2314;font:inherit;font-weight:600;cursor:pointer}
#yv-gift-dialog ul{list-style:none;margin:0;padding:6px 14px 14px;overflow:auto;max-height:calc(100dvh - 120px)}
#yv-gift-dialog li{display:flex;align-items:center;gap:12px;padding:8px 0;border-bottom:1px solid #efe4cc}
#yv-gift-dialog li:last-child{border-bottom:0}
#yv-gift-dialog li div{display:flex;flex-direction:column;min-width:0;overflow-wrap:anywhere}
#yv-gift-dialog small{color:#6b5a45}
`;

// The home tab's frame, painted from index.html itself before any of the app's code has
// arrived: title bar, search row, the banner's place and the tab bar, with the little CSS
// they need inline. When the page opens on the home tab, a few lines in the page also ask
// for the banner and show its first picture in that place, so the largest paint waits for
// nothing but its own answer and picture. The app paints the same things at the same spots
// beneath; the frame goes once the home tab's own banner has painted (src/common/frame.ts).
// A screen opened by link gets its files and first requests from the page (link-asks.ts), and
// a goods its first picture painted where the detail's carousel shows it.
// Written into the page by the build (vite.config.ts), so this module imports no app code.
import { ICON_PATHS, type IconName } from '../components/ui-icon'
import { APP_STYLE_ATTR, BANNER_HOLD_MS, FRAME_ASKS_GLOBAL, FRAME_ID, FRAME_ON, HOME_HINTS_GLOBAL, LINK_DATA_ID, LINK_FRAME_ID } from '../common/frame-names'

export { APP_STYLE_ATTR, FRAME_BANNER_ASK, HOME_HINTS_GLOBAL } from '../common/frame-names'

export interface FrameOptions {
  /** The API base: origin + "/api", or "/api" for the page's own origin. */
  apiBase: string
  /** The catalogue path of the banner request. */
  bannerPath: string
  /** The form body of the banner request. */
  bannerBody: string
  /** The home tab's address (the page's root opens it too). */
  homePath: string
  /** The interface text lookup (the frame's texts are the app's). */
  t: (text: string) => string
  /** The accent colour. */
  accent: string
  /** The upload folder's address, for server-relative pictures. */
  imageBase: string
  /** Where the app keeps the home tab's last head answers, and the banner's entry there. */
  cacheKey: string
  cacheEntry: string
  cacheMaxAgeMs: number
}

/** The app's own files, which the page asks for once it has painted (none: the page's own tags stay). A launch
 * link (a `path` in the query) opens another screen over the home tab, so it gets no frame either. */
export interface FrameBoot {
  entry?: string
  preloads: readonly string[]
  /** Asked for beside the entry when the page opens on another screen than the home tab (the screens' loaders). */
  linkPreloads?: readonly string[]
  /** Each screen's own files (chunks, stylesheets, text tables), asked for beside the entry when the page opens on it. */
  screens?: ScreenFiles
  /** The first requests of screens opened by link (link-asks.ts), sent by the page. */
  asks?: Readonly<Record<string, readonly PageLinkAsk[]>>
}

/** Every built file a screen opened by link needs beyond the entry's: `paths` index into `files`. */
export interface ScreenFiles {
  files: readonly string[]
  paths: Readonly<Record<string, readonly number[]>>
}

/** A link ask as the page sends it: the catalogue path, the fixed form, then the route's fields. */
export interface PageLinkAsk {
  name: string
  path: string
  body: string
  route?: ReadonlyArray<readonly [string, 'id' | 'digits']>
  picture?: 'goods' | 'adverts'
}

const TAB_TEXTS = ['首页', '地图', '购物车', '我的'] as const
// The icons' addresses are set by the page's script, and only where the frame shows: a hidden
// picture is fetched all the same.

function icon(name: IconName, size: number, colour = 'currentColor'): string {
  const d = ICON_PATHS[name]
  const paint = d.fill ? `fill="${colour}" stroke="none"` : `fill="none" stroke="${colour}"`
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24" ${paint} stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${d.d}"/></svg>`
}

const escape = (s: string): string => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

/** The frame's markup. */
export function frameHtml(o: FrameOptions): string {
  const tabs = TAB_TEXTS.map(
    (text, i) =>
      `<span class="ff-tab"${i === 0 ? ' style="color:' + o.accent + '"' : ''}><img data-src="/static/tab/tab${i}${i === 0 ? '_active' : ''}.png" alt="" width="24" height="24" fetchpriority="low" /><span>${escape(o.t(text))}</span></span>`,
  ).join('')
  return (
    `<div id="${FRAME_ID}" aria-hidden="true">` +
    `<div class="ff-top">` +
    `<span class="ff-city">${icon('location-o', 16)}<span class="ff-city-name">${escape(o.t('定位中'))}</span>${icon('arrow-down', 10)}</span>` +
    `<span class="ff-search">${icon('search', 15, '#999')}<span>${escape(o.t('搜点什么'))}</span></span>` +
    `<span class="ff-msg">${icon('message', 22)}</span>` +
    `</div><div class="ff-bg"></div><div class="ff-banner"></div><div class="ff-tabs">${tabs}</div></div>`
  )
}

/** The frame's CSS: the page's own ground, and the frame where the home tab draws the same. */
export function frameCss(o: FrameOptions): string {
  const top = 'var(--ff-bar)'
  return [
    `html,body{margin:0;background:#f5f5f5;font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Noto Sans CJK SC','WenQuanYi Zen Hei','Microsoft YaHei',sans-serif}`,
    `:root{--ff-bar:calc(45px + env(safe-area-inset-top,0px));--ff-accent:${o.accent}}`,
    `:root.ff-android{--ff-bar:calc(50px + env(safe-area-inset-top,0px))}`,
    `#${FRAME_ID}{display:none}`,
    `:root.${FRAME_ON} #${FRAME_ID}{display:block;position:fixed;inset:0;z-index:1000;pointer-events:none}`,
    `.ff-top{position:absolute;top:0;left:0;right:0;height:${top};box-sizing:border-box;padding:env(safe-area-inset-top,0px) 12px 0;display:flex;align-items:center;gap:10px;color:#fff;background:var(--ff-accent)}`,
    `.ff-top svg{display:inline-block;vertical-align:middle;flex-shrink:0}`,
    `.ff-city{display:flex;flex:0 1 auto;align-items:center;gap:2px;max-width:84px;font-size:14px;font-weight:600}`,
    `.ff-city-name{min-width:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}`,
    `.ff-search{display:flex;flex:1;align-items:center;gap:6px;height:32px;min-width:0;padding:0 12px;border-radius:16px;background:#fff;font-size:13px;color:#707070}`,
    `.ff-search span{flex:1;min-width:0;padding:1px 2px}`,
    `.ff-msg{display:flex;flex:0 0 auto}`,
    `.ff-bg{position:absolute;top:${top};left:0;right:0;height:calc(213px - ${top});background:linear-gradient(180deg,var(--ff-accent) 0%,var(--ff-accent) 45%,rgba(245,245,245,0) 100%)}`,
    `.ff-banner{position:absolute;top:calc(${top} + 6px);left:12px;right:12px;aspect-ratio:750/320;overflow:hidden;border-radius:10px;background:rgba(255,255,255,.35);box-shadow:0 4px 12px rgba(0,0,0,.08)}`,
    `.ff-banner img{display:block;width:100%;height:100%;object-fit:cover}`,
    `.ff-tabs{position:absolute;left:0;right:0;bottom:0;display:flex;box-sizing:border-box;height:calc(50px + env(safe-area-inset-bottom,0px));padding-bottom:env(safe-area-inset-bottom,0px);background:#fff;border-top:.5px solid rgba(0,0,0,.4)}`,
    `.ff-tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:2px;height:50px;font-size:10px;color:#999}`,
    `.ff-tab img{width:24px;height:24px}`,
    // A goods opened by link: its first picture where the detail's carousel shows it.
    `#${LINK_FRAME_ID}{position:fixed;top:0;left:0;right:0;aspect-ratio:1/1;z-index:1000;pointer-events:none;overflow:hidden}`,
    `#${LINK_FRAME_ID} img{display:block;width:100%;height:100%;object-fit:cover}`,
  ].join('')
}

/**
 * What a screen opened by link gets from the page (its files, its first requests), as the
 * text of a data block beside the page's script: read only on such a screen, so the home
 * tab's script stays small. Its `<` are escaped, so no text in it can close the block.
 */
export function frameLinkData(boot: FrameBoot): string {
  const screens = boot.screens ?? { files: [], paths: {} }
  return JSON.stringify({ asks: boot.asks ?? {}, files: screens.files, paths: screens.paths }).replace(/</g, '\\u003c')
}

/**
 * Runs `go` once the page has painted its first text or picture; where the browser does not
 * report paints, a frame later; in a hidden tab at once; and never later than a second.
 */
export const AFTER_PAINT =
  'function(go){var n=0,f=function(){if(!n++)go()},P=window.PerformanceObserver;' +
  'if(document.visibilityState==="hidden")return f();' +
  'if(P&&(P.supportedEntryTypes||[]).indexOf("paint")>=0)new P(function(l){if(l.getEntriesByName("first-contentful-paint").length)f()}).observe({type:"paint",buffered:true});' +
  'else requestAnimationFrame(function(){setTimeout(f,0)});setTimeout(f,1000)}'

/**
 * The page's own lines: the app's stylesheets applied once loaded (they hold no paint);
 * the app's code asked for once the page has painted, so that its evaluation never holds the
 * first paint; on the home tab the frame shown and the banner asked for and painted in it.
 */
export function frameScript(o: FrameOptions, boot: FrameBoot = { preloads: [] }): string {
  const home = JSON.stringify(o.homePath)
  // A stylesheet among the hints is preloaded as one; the app's loader then applies it from the cache.
  const load = boot.entry
    ? `var boot=function(more){if(w.${HOME_HINTS_GLOBAL})w.${HOME_HINTS_GLOBAL}();${JSON.stringify(boot.preloads)}.concat(more||[]).forEach(function(h){var l=d.createElement("link");if(/\\.css$/.test(h)){l.rel="preload";l.as="style"}else l.rel="modulepreload";l.crossOrigin="";l.href=h;d.head.appendChild(l)});var s=d.createElement("script");s.type="module";s.crossOrigin="";s.src=${JSON.stringify(boot.entry)};d.head.appendChild(s)};`
    : 'var boot=function(){};'
  // A screen opened by link: its requests go first (the connections are few), then its files
  // with the entry; a picture its answer names first is fetched as soon as the answer is in.
  const link =
    `var link=function(){var D={},e=d.getElementById("${LINK_DATA_ID}");try{D=JSON.parse(e&&e.textContent||"{}")}catch(x){}` +
    `var L=(D.asks||{})[p]||[],q=new URLSearchParams(location.search),out=[],F=D.files||[],I=(D.paths||{})[p]||[];` +
    `L.forEach(function(x){var b=x.body,ok=1;(x.route||[]).forEach(function(f,i){var v=q.get(f[0]);v=v!==null&&/^\\d{1,15}$/.test(v)?v:"";if(v&&f[1]==="id")v=Number(v)?String(Number(v)):"";if(!v){if(!i)ok=0;return}b+=(b?"&":"")+encodeURIComponent(f[0])+"="+v});if(!ok)return;` +
    `var a=ask(x.path,b);out.push({name:x.name,body:b,token:k,at:Date.now(),answer:a});if(!x.picture)return;if(x.picture==="goods")hold=1;` +
    `a.then(function(s){var e=JSON.parse(s.text),g=e&&e.code==1&&e.data,o=g&&g.goods,t=x.picture==="goods"?first(o&&o.pictures)||first([o&&o.thumb]):first((Array.isArray(g)?g:[]).map(function(r){return r&&r.thumb}));` +
    `if(!t)return go();t=pic(t);if(x.picture==="goods"&&!n&&!(o&&typeof o.video==="string"&&o.video))return paint(t);var l=d.createElement("link");l.rel="preload";l.as="image";l.href=t;l.setAttribute("fetchpriority","high");d.head.appendChild(l);go()}).catch(go)});` +
    `w.${FRAME_ASKS_GLOBAL}=out;return I.map(function(i){return F[i]})};` +
    // The goods' picture painted by the page (a carousel that starts with a video gets none);
    // the app's code waits for it as the home tab's waits for its banner.
    `var paint=function(t){var f=d.createElement("div"),m=new Image();f.id="${LINK_FRAME_ID}";f.setAttribute("aria-hidden","true");m.alt="";m.setAttribute("fetchpriority","high");m.setAttribute("elementtiming","link-frame");` +
    `m.addEventListener("error",function(){f.remove();go()});if(P&&(P.supportedEntryTypes||[]).indexOf("element")>=0)new P(function(q){if(q.getEntries().length)go()}).observe({type:"element",buffered:true});` +
    `else m.addEventListener("load",function(){requestAnimationFrame(function(){setTimeout(go,0)})});m.src=t;f.appendChild(m);d.body.appendChild(f)};`
  return `(function(){var d=document,r=d.documentElement,w=window;
d.querySelectorAll("link[${APP_STYLE_ATTR}]").forEach(function(l){var on=function(){l.media="all"};if(l.sheet)on();else{l.addEventListener("load",on);l.addEventListener("error",on)}});
${load}
var p=location.pathname,c=w.Capacitor,k="",api=${JSON.stringify(o.apiBase)};try{k=localStorage.getItem("USER_TOKEN")||""}catch(e){}
if(api.charAt(0)==="/")api=location.origin+api;
var ask=function(path,body){var a=fetch(api+path,{method:"POST",headers:{"Content-Type":"application/x-www-form-urlencoded; charset=UTF-8","USER-TOKEN":k},body:body}).then(function(s){return s.text().then(function(x){return{statusCode:s.status,text:x}})});a.catch(function(){});return a};
var first=function(l){var i,t;if(!Array.isArray(l))return "";for(i=0;i<l.length;i++){t=l[i];if(typeof t==="string"&&t)return t}return ""};
var pic=function(t){return /^(https?:|data:|blob:|\\/static\\/)/i.test(t)?t:(${JSON.stringify(o.imageBase)}||location.origin+"/upload/")+t.replace(/^\\/upload\\//,"").replace(/^\\/+/,"")};
var n=0,hold=0,more=[],go=function(){if(!n++)boot(more)},P=w.PerformanceObserver;
${link}
if(c&&c.isNativePlatform&&c.isNativePlatform())return boot(${JSON.stringify(boot.linkPreloads ?? [])});
if(p!=="/"&&p!==${home}||/[?&]path=/.test(location.search)){more=${JSON.stringify(boot.linkPreloads ?? [])}.concat(link());if(!hold)return go();return (${AFTER_PAINT})(function(){setTimeout(go,${BANNER_HOLD_MS})})}
r.classList.add("${FRAME_ON}");d.querySelectorAll("#${FRAME_ID} img[data-src]").forEach(function(i){i.src=i.getAttribute("data-src")});
(${AFTER_PAINT})(function(){setTimeout(go,${BANNER_HOLD_MS})});if(/android/i.test(navigator.userAgent))r.classList.add("ff-android");
var b=${JSON.stringify(o.bannerBody)},a=ask(${JSON.stringify(o.bannerPath)},b);
w.${FRAME_ASKS_GLOBAL}=[{name:"postAdvert",body:b,token:k,at:Date.now(),answer:a}];
var shown=0,show=function(l){var i,t,f=d.querySelector("#${FRAME_ID} .ff-banner");
if(shown||!Array.isArray(l)||!f)return 0;for(i=0;i<l.length;i++){t=l[i]&&l[i].thumb;if(typeof t==="string"&&t)break;t=""}if(!t)return 0;
var g=l[i].color;if(typeof g==="string"&&/^#[0-9a-f]{6}$/i.test(g))r.style.setProperty("--ff-accent",g);
t=pic(t);
var m=new Image();m.alt="";m.setAttribute("fetchpriority","high");m.setAttribute("elementtiming","frame-banner");m.addEventListener("error",go);
if(P&&(P.supportedEntryTypes||[]).indexOf("element")>=0)new P(function(q){if(q.getEntries().length)go()}).observe({type:"element",buffered:true});
else m.addEventListener("load",function(){requestAnimationFrame(function(){setTimeout(go,0)})});
m.src=t;f.appendChild(m);return shown=1};
try{var C=JSON.parse(localStorage.getItem(${JSON.stringify(o.cacheKey)})||"{}")[${JSON.stringify(o.cacheEntry)}],A=C&&Date.now()-C.at;if(A>=0&&A<=${o.cacheMaxAgeMs})show(C.data)}catch(e){}
a.then(function(s){var e=JSON.parse(s.text);if(!show(e&&(e.code==1)&&e.data)&&!shown)go()}).catch(go)})()`
}

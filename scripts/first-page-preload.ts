// Without help the first page's script and styles are asked for only once the
// entry script has run and the navigator has picked the page: a second round
// trip before anything shows. This writes a small script, named by index.html,
// that, while the document is still being read, preloads for the entry page
// (an address that names no page) its own files and the largest picture it
// showed last time, at high priority. An address naming another page has it
// fetch a second script holding a table of every page's own files, which
// preloads that page's files and the picture it always opens on; the entry
// page, by far the most opened, never carries that table. The entry page
// itself ships inside the entry script, so it usually has no files of its own
// here. Both are files of their own, not inline, so the content-security
// policy can refuse every inline script.
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

const PAGE_FILE = /[\\/]src[\\/]((?:pages|pagesGoods[\\/]pages|pagesMine[\\/]pages)[\\/][^\\/]+[\\/][^\\/]+)\.vue$/;

export interface PageFiles {
  /** JS files the page needs beyond the entry's own, page chunk first */
  js: string[];
  css: string[];
}

function isChunk(item: OutputBundle[string] | undefined): item is OutputChunk {
  return item?.type === 'chunk';
}

function cssOf(chunk: OutputChunk): string[] {
  const meta = (chunk as OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata;
  return [...(meta?.importedCss ?? [])];
}

/** For each page route, the files its chunk loads statically that the entry has not loaded already. */
/**
 * `lazyFirst`: per route, source files (by the ending of their path) that the
 * page imports lazily but its first screen draws with at once; their chunks
 * join the page's files.
 */
export function pageFilesOf(bundle: OutputBundle, lazyFirst: Record<string, string[]> = {}): Map<string, PageFiles> {
  const chunks = Object.values(bundle).filter(isChunk);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: OutputChunk): OutputChunk[] => {
    const seen = new Map<string, OutputChunk>();
    const walk = (chunk: OutputChunk) => {
      if (seen.has(chunk.fileName)) return;
      seen.set(chunk.fileName, chunk);
      for (const name of chunk.imports) {
        const next = byName.get(name);
        if (next) walk(next);
      }
    };
    walk(start);
    return [...seen.values()];
  };

  const entryFiles = new Set<string>();
  for (const entry of chunks.filter((c) => c.isEntry)) {
    for (const chunk of closure(entry)) {
      entryFiles.add(chunk.fileName);
      for (const css of cssOf(chunk)) entryFiles.add(css);
    }
  }

  const pages = new Map<string, PageFiles>();
  for (const chunk of chunks) {
    const route = chunk.facadeModuleId ? PAGE_FILE.exec(chunk.facadeModuleId)?.[1] : undefined;
    if (!route || !chunk.isDynamicEntry) continue;
    const name = route.replace(/\\/g, '/');
    // by the chunk's own module, or by any it holds: a module that several chunks import may share a chunk with others
    const holds = (c: OutputChunk, ending: string) =>
      [c.facadeModuleId, ...Object.keys(c.modules ?? {})].some((id) => id?.replace(/\\/g, '/').replace(/\?.*$/, '').endsWith(ending));
    const extra = (lazyFirst[name] ?? []).flatMap((ending) => chunks.filter((c) => holds(c, ending)));
    const own = [...new Set([chunk, ...extra].flatMap(closure))].filter((c) => !entryFiles.has(c.fileName));
    pages.set(name, {
      js: own.map((c) => c.fileName),
      css: [...new Set(own.flatMap(cssOf))].filter((f) => !entryFiles.has(f)),
    });
  }
  return pages;
}

/**
 * The inline script: `files` is every file once, `routes` maps a route to the
 * indexes of its JS and CSS files. Kept to ES5 and no dependencies: it runs
 * before anything else on the page. The files are asked for in CORS mode, as
 * the module loader asks for them, or the browser would fetch each twice.
 */
/**
 * What a page's first screen draws whatever its answers bring, asked for ahead
 * by route: a picture (an object-storage key under the picture base).
 * `imageBase` is the build's configured picture base, or "" for the serving
 * origin's `imagePath`.
 */
export interface FirstScreens {
  byRoute: Record<string, FirstScreen>;
  imageBase: string;
  imagePath: string;
  /** where the data calls go: the build's configured server, or "" for the serving origin */
  apiBase?: string;
  /** the platform-storage key of the session token, sent as the request client sends it */
  tokenKey?: string;
  /** the global the answers are kept under for the request client to take */
  earlyGlobal?: string;
  /** the query that makes the object storage answer a video address with its first frame */
  snapshotQuery?: string;
  /** more `lazyFirst` files by route, beside those of `byRoute` (the page frame's own, say) */
  lazyFirst?: Record<string, string[]>;
  /** where the entry page's kept picture is drawn by the document itself, see `HeroDrawing` */
  heroDrawing?: HeroDrawing;
}

/**
 * The entry page's kept largest picture drawn by the document, on the launch
 * screen, in the box where the entry page draws it (`top` px down, across the
 * app column), while the entry script is still on its way; the entry page
 * takes the same box over when the launch screen closes. Drawn only when the
 * entry page will show that picture: its first-run guide finished (the
 * platform-storage key `guideKey`, boxed, holds 1).
 */
export interface HeroDrawing {
  top: number;
  guideKey: string;
  /** the id of the launch screen in index.html */
  screenId: string;
  /** the class the picture is drawn with (index.html places it) */
  pictureClass: string;
  /** its `elementtiming` name, by which the app learns that it is on the screen */
  timingName: string;
}

export interface FirstScreen {
  picture?: string;
  data?: EarlyCall[];
  lazyFirst?: string[];
  /**
   * The page's own files are named by the script index.html names, not left to
   * the table: they leave with the early calls, while the entry script is still
   * on its way, instead of a round trip later (or after the entry has started
   * and asked for them itself).
   */
  ownFiles?: boolean;
  /**
   * App pictures the first screen draws, by package path
   * ("static/tabBar/home.png"); asked for at once, at the browser's own (low)
   * priority, so they never hold up the page's largest picture.
   */
  appPictures?: string[];
}

/** Package paths of the app's pictures ("static/tabBar/home.png") to their built files. */
export function appPicturesOf(bundle: OutputBundle): Map<string, string> {
  const found = new Map<string, string>();
  for (const item of Object.values(bundle)) {
    if (item.type !== 'asset') continue;
    for (const original of item.originalFileNames ?? []) {
      const path = /(?:^|[\\/])src[\\/](static[\\/].+)$/.exec(original)?.[1];
      if (path) found.set(path.replace(/\\/g, '/'), item.fileName);
    }
  }
  return found;
}

/** `screens` with every app picture named by its built file; a path the build has no file for ends the build. */
export function withBuiltPictures(screens: FirstScreens, pictures: Map<string, string>): FirstScreens {
  const byRoute = Object.fromEntries(
    Object.entries(screens.byRoute).map(([route, screen]) => {
      if (!screen.appPictures) return [route, screen];
      const built = screen.appPictures.map((path) => {
        const file = pictures.get(path.replace(/^\//, ''));
        if (!file) throw new Error(`first screen of ${route}: the build has no picture ${path}`);
        return file;
      });
      return [route, { ...screen, appPictures: built }];
    }),
  );
  return { ...screens, byRoute };
}

/**
 * A picture an early answer names, by a dotted path into the answer's body
 * (`data.0.image`); `snapshot`: the path names a video, whose first frame is the picture.
 */
export interface AnswerPicture {
  path: string;
  snapshot?: boolean;
}

/**
 * A GET a page's first screen makes on load, asked for ahead: `path` after the
 * server base, `{name}` standing for the page query's value (encoded); a call
 * whose value is missing is not made. `when` makes it only when the query's
 * value of that name, as a number (0 when absent), equals the given one,
 * `unless` only when it does not; `after` waits for the call at that index to
 * answer with success, as the page would.
 */
export interface EarlyCall {
  path: string;
  when?: [string, number];
  unless?: [string, number];
  after?: number;
  /** pictures the page's first screen draws from the answer: each list's first one present is asked for at once */
  pictures?: AnswerPicture[][];
  /** the map tiles the page's first screen opens on, placed by the answer */
  tiles?: EarlyTiles;
}

/**
 * The tiles a first screen's map opens on, counted as the map engine counts
 * them: at `zoom`, over a box as wide as the window up to `maxWidth` and
 * `heightShare` of the window's height less `heightLess` px. `url` is the tile
 * address with `{z}`, `{x}`, `{y}` (and `{s}`, one of a, b, c), after the
 * serving origin when it names none.
 *
 * At once: the tiles around the place the map opened on last time (the
 * platform-storage key `kept`, boxed `{ latitude, longitude }`), else around
 * `fallback`, where the map looks while it has no place; and, with `draw`,
 * those tiles drawn by the document on the launch screen in the map's box
 * (`top` px down, across the app column), for the map to take over. Then, once
 * the answer that places the map is in (or has failed), the tiles around the
 * answer's `latitude`/`longitude` (dotted paths; `fallback` when absent or out
 * of range), when they are others.
 */
export interface EarlyTiles {
  latitude: string;
  longitude: string;
  fallback: { latitude: number; longitude: number };
  kept?: string;
  zoom: number;
  tileSize: number;
  url: string;
  maxWidth: number;
  heightShare: number;
  heightLess: number;
  /** `timingName`: the pictures' `elementtiming` name, by which the app learns that they are on the screen */
  draw?: { top: number; screenId: string; screenClass: string; drawingClass: string; timingName: string };
}

/**
 * How long the table script waits for the pictures the document drew (ms):
 * it comes once they are on the screen, so the page's files never take the
 * connections from them, but not later than this.
 */
export const DRAWN_WAIT = 1000;

/**
 * The script index.html names: for every address, what the page's first
 * screen always draws and the first answers it asks for (`screens`); for the
 * entry page (an address naming no page) its files and its last largest
 * picture; for an address naming another page, its files when `screens`
 * says to name them here (`ownFiles`), else the table script at `tableSrc`,
 * which preloads that page's files (and handles an unknown page as the entry
 * page); the table once the pictures the document drew (a map's opening tiles)
 * are on the screen, see `DRAWN_WAIT`.
 */
export function bootScript(
  pages: Map<string, PageFiles>,
  entryRoute: string,
  heroKey: string,
  base: string,
  tableSrc: string,
  screens: FirstScreens = { byRoute: {}, imageBase: '', imagePath: '/' },
): string {
  const own = pages.get(entryRoute) ?? { js: [], css: [] };
  const first: Record<string, FirstScreen & Partial<PageFiles>> = {};
  for (const [route, screen] of Object.entries(screens.byRoute)) {
    const { ownFiles, ...kept } = screen;
    const files = ownFiles ? pages.get(route) : undefined;
    first[route] = files ? { ...kept, js: files.js, css: files.css } : kept;
  }
  const table = JSON.stringify({
    base,
    entry: entryRoute,
    hero: `qm:${heroKey}`,
    js: own.js,
    css: own.css,
    table: tableSrc,
    first,
    img: screens.imageBase,
    imgPath: screens.imagePath,
    api: screens.apiBase ?? '',
    token: `qm:${screens.tokenKey ?? 'Token'}`,
    early: screens.earlyGlobal ?? '__qmEarlyAnswers',
    snap: screens.snapshotQuery ?? '',
    drawnWait: DRAWN_WAIT,
    draw: screens.heroDrawing
      ? { top: screens.heroDrawing.top, guide: `qm:${screens.heroDrawing.guideKey}`, screen: screens.heroDrawing.screenId, cls: screens.heroDrawing.pictureClass, timing: screens.heroDrawing.timingName }
      : null,
  }).replace(/</g, '\\u003c');
  return `(function(t){
var r=location.hash.replace(/^#\\/?/,'').split('?')[0];
function add(rel,href,as,cors,high){var l=document.createElement('link');l.rel=rel;l.href=href;if(as)l.as=as;if(cors)l.crossOrigin='';if(high)l.setAttribute('fetchpriority','high');document.head.appendChild(l);return l;}
var s=Object.prototype.hasOwnProperty.call(t.first,r)?t.first[r]:{},drawn=[];
if(s.picture)add('preload',(t.img||location.origin+t.imgPath)+s.picture,'image',0,1);
if(s.appPictures)for(var a=0;a<s.appPictures.length;a++)add('preload',t.base+s.appPictures[a],'image');
if(s.data&&window.fetch)early(s.data);
function early(calls){
var q={},h=location.hash,at=h.indexOf('?');
try{if(at>=0)h.slice(at+1).split('&').forEach(function(p){if(!p)return;var e=p.indexOf('=');q[decodeURIComponent(e<0?p:p.slice(0,e))]=e<0?'':decodeURIComponent(p.slice(e+1));});}catch(e){return;}
var tk='';try{var b=JSON.parse(localStorage.getItem(t.token)||'null');tk=b&&b.v!=null?String(b.v):'';}catch(e){}
var auth=tk?'Bearer '+tk:'',kept=window[t.early]=window[t.early]||{},asked=[],api=t.api||location.origin;
var num=function(k){return Number(q[k])||0;};
for(var i=0;i<calls.length;i++){(function(c){
var gap=false,path=c.path.replace(/\\{(\\w+)\\}/g,function(m,k){if(!q[k])gap=true;return encodeURIComponent(q[k]||'');});
if(gap||(c.when&&num(c.when[0])!==c.when[1])||(c.unless&&num(c.unless[0])===c.unless[1]))return;
var go=function(){return fetch(api+path,{headers:{'Content-Type':'application/json;charset=UTF-8',Accept:'*/*',Authorization:auth},credentials:'same-origin'});};
if(c.after!=null&&!asked[c.after])return;
var first=c.after!=null&&asked[c.after];
var p=first?first.then(function(res){if(!res.ok)throw new Error('early: '+res.status);return go();}):go();
p['catch'](function(){});
if(c.pictures)p.then(function(res){return res.clone().json();}).then(function(body){pictures(c.pictures,body);})['catch'](function(){});
if(c.tiles){var opened=tiles(c.tiles,keptPlace(c.tiles),[]);drawMap(c.tiles,opened);
p.then(function(res){return res.ok?res.clone().json():null;})['catch'](function(){return null;}).then(function(body){tiles(c.tiles,placed(c.tiles,body),opened);});}
asked[i]=p;kept[api+path]={auth:auth,answer:p};
})(calls[i]);}
}
function at(body,path){var v=body,parts=path.split('.');for(var k=0;k<parts.length&&v!=null;k++)v=v[parts[k]];return v;}
function deg(v){return typeof v==='number'||(typeof v==='string'&&v.trim()!=='')?Number(v):NaN;}
function place(m,lat,lng){return Math.abs(lat)<=90&&Math.abs(lng)<=180?[lat,lng]:[m.fallback.latitude,m.fallback.longitude];}
function placed(m,body){return place(m,deg(at(body,m.latitude)),deg(at(body,m.longitude)));}
function keptPlace(m){try{var b=m.kept&&JSON.parse(localStorage.getItem('qm:'+m.kept)||'null');b=b&&b.v;return place(m,deg(b&&b.latitude),deg(b&&b.longitude));}catch(e){return place(m,NaN,NaN);}}
function tiles(m,c,asked){
var w=Math.min(window.innerWidth,m.maxWidth),h=Math.round(window.innerHeight*m.heightShare-m.heightLess),out=[];
if(!(w>0&&h>0))return out;
var N=Math.pow(2,m.zoom),px=m.tileSize*N,la=Math.max(Math.min(c[0],85.0511287798),-85.0511287798)*Math.PI/180,sn=Math.sin(la);
var ex=(c[1]+180)/360*px,ey=(0.5-Math.log((1+sn)/(1-sn))/(4*Math.PI))*px,cx=Math.floor(ex),cy=Math.floor(ey),z=m.tileSize;
var ox=Math.round(ex-w/2),oy=Math.round(ey-h/2);if(oy<0||oy+h>px)return out;var u=/^https?:\\/\\//i.test(m.url)?m.url:location.origin+m.url;
for(var y=Math.floor((cy-h/2)/z);y<=Math.ceil((cy+h/2)/z)-1;y++){if(y<0||y>=N)continue;
for(var x=Math.floor((cx-w/2)/z);x<=Math.ceil((cx+w/2)/z)-1;x++){var wx=((x%N)+N)%N;
var href=u.replace('{z}',m.zoom).replace('{x}',wx).replace('{y}',y).replace('{s}','abc'.charAt((wx+y)%3)).replace('{r}','');
out.push({href:href,left:x*z-ox,top:y*z-oy});
if(asked.every(function(a){return a.href!==href;}))add('preload',href,'image',0,1);}}
out.w=w;out.h=h;return out;
}
function afterDrawn(fn){
var left=drawn.length,done=false,fire=function(){if(!done){done=true;fn();}};
if(!left)return fire();
setTimeout(fire,t.drawnWait);
var one=function(){if(--left===0)requestAnimationFrame(function(){requestAnimationFrame(fire);});};
for(var i=0;i<drawn.length;i++){if(drawn[i].complete)one();else{drawn[i].addEventListener('load',one);drawn[i].addEventListener('error',one);}}
}
function drawMap(m,list){
if(!m.draw||!list.length)return;
var ls=document.getElementById(m.draw.screenId);if(!ls)return;
var box=document.createElement('div');box.className=m.draw.drawingClass;
box.style.cssText='top:'+m.draw.top+'px;width:'+list.w+'px;height:'+list.h+'px';
for(var i=0;i<list.length;i++){var im=document.createElement('img');drawn.push(im);im.alt='';im.setAttribute('fetchpriority','high');im.setAttribute('elementtiming',m.draw.timingName);im.style.left=list[i].left+'px';im.style.top=list[i].top+'px';im.src=list[i].href;box.appendChild(im);}
ls.className+=' '+m.draw.screenClass;ls.appendChild(box);
}
function pictures(lists,body){
for(var i=0;i<lists.length;i++)for(var j=0;j<lists[i].length;j++){
var w=lists[i][j],v=at(body,w.path);
if(typeof v!=='string'||!/^(https?:)?\\/\\//.test(v))continue;
if(w.snapshot)v+=(v.indexOf('?')<0?'?':/[?&]$/.test(v)?'':'&')+t.snap;
add('preload',v,'image',0,1);break;
}
}
if(s.js){for(var f=0;f<s.css.length;f++)add('preload',t.base+s.css[f],'style',1);for(var g=0;g<s.js.length;g++)add('modulepreload',t.base+s.js[g],'',1);return;}
if(r&&r!==t.entry){var el=document.createElement('script');el.src=t.table;el.async=true;el.setAttribute('fetchpriority','high');afterDrawn(function(){document.head.appendChild(el);});return;}
for(var i=0;i<t.css.length;i++)add('preload',t.base+t.css[i],'style',1);
for(var j=0;j<t.js.length;j++)add('modulepreload',t.base+t.js[j],'',1);
try{var v=JSON.parse(localStorage.getItem(t.hero)||'null');v=v&&v.v;if(typeof v==='string'&&/^(https?:)?\\/\\//.test(v)){add('preload',v,'image',0,1);drawHero(v);}}catch(e){}
function drawHero(u){
if(!t.draw)return;
var g=JSON.parse(localStorage.getItem(t.draw.guide)||'null');if(!g||Number(g.v)!==1)return;
var ls=document.getElementById(t.draw.screen);if(!ls)return;
var im=document.createElement('img');im.className=t.draw.cls;im.alt='';im.setAttribute('fetchpriority','high');im.setAttribute('elementtiming',t.draw.timing);im.style.top=t.draw.top+'px';im.src=u;
ls.className+=' launch-screen--hero';ls.appendChild(im);
}
})(${table});`;
}

/** The table script: the files of the page the address names, or the entry page's and its last largest picture for a page it does not know. */
export function preloadScript(pages: Map<string, PageFiles>, entryRoute: string, heroKey: string, base: string): string {
  const files: string[] = [];
  const index = (f: string) => {
    const at = files.indexOf(f);
    return at >= 0 ? at : files.push(f) - 1;
  };
  const routes: Record<string, [number[], number[]]> = {};
  for (const [route, { js, css }] of pages) routes[route] = [js.map(index), css.map(index)];
  const table = JSON.stringify({ base, entry: entryRoute, hero: `qm:${heroKey}`, files, routes }).replace(/</g, '\\u003c');
  return `(function(t){
var r=location.hash.replace(/^#\\/?/,'').split('?')[0];
if(!t.routes[r])r=t.entry;
var p=t.routes[r]||[[],[]];
function add(rel,href,as,cors,high){var l=document.createElement('link');l.rel=rel;l.href=href;if(as)l.as=as;if(cors)l.crossOrigin='';if(high)l.setAttribute('fetchpriority','high');document.head.appendChild(l);return l;}
for(var i=0;i<p[1].length;i++)add('preload',t.base+t.files[p[1][i]],'style',1);
for(var j=0;j<p[0].length;j++)add('modulepreload',t.base+t.files[p[0][j]],'',1);
if(r!==t.entry)return;
try{var v=JSON.parse(localStorage.getItem(t.hero)||'null');v=v&&v.v;if(typeof v==='string'&&/^(https?:)?\\/\\//.test(v))add('preload',v,'image',0,1);}catch(e){}
})(${table});`;
}

/**

 * index.html naming the preload script. `async` so it never holds up the first
 * paint, at high priority so it still runs before the entry script, which waits
 * for all its imports.
 */
export function withPreloadScript(html: string, src: string): string {
  const tag = `<script async fetchpriority="high" src="${src}"></script>`;
  if (!html.includes('</head>')) throw new Error('index.html has no </head> for the preload script');
  return html.replace('</head>', `  ${tag}\n  </head>`);
}

/**
 * `heroKey`: the platform-storage key (stored as `qm:<key>`, boxed) of the entry
 * page's largest picture; `screens`: what other pages' first screens always draw.
 */
export function firstPagePreload(entryRoute: string, heroKey: string, screens?: FirstScreens): Plugin {
  let base = './';
  return {
    name: 'quelmar-first-page-preload',
    apply: 'build',
    // after the page itself is written, so the table sees every chunk
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      const lazyFirst: Record<string, string[]> = { ...screens?.lazyFirst };
      for (const [route, first] of Object.entries(screens?.byRoute ?? {})) lazyFirst[route] = [...(lazyFirst[route] ?? []), ...(first.lazyFirst ?? [])];
      const pages = pageFilesOf(bundle, lazyFirst);
      const table = this.getFileName(this.emitFile({ type: 'asset', name: 'preload-pages.js', source: preloadScript(pages, entryRoute, heroKey, base) }));
      const boot = bootScript(pages, entryRoute, heroKey, base, base + table, screens && withBuiltPictures(screens, appPicturesOf(bundle)));
      const file = this.getFileName(this.emitFile({ type: 'asset', name: 'preload.js', source: boot }));
      page.source = withPreloadScript(String(page.source), base + file);
    },
  };
}

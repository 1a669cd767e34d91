// The player page of the media screen: a fixed template. Only "mp4" and
// "mp3" choose an element; the address is escaped where it is inserted, and
// no other outside value enters the page.
export const LOADING_TIP = '正在加载资源，请稍后......';

/** Tips shown 10, 20, ... 60 s after the file began to load. */
export const SLOW_TIPS = [
  '资源文件较大，请耐心等候......',
  '资源文件正在努力加载中，请耐心等候......',
  '貌似网络有点慢，请不要放弃哦~',
  '快了快了，马上就好了，再坚持一下~',
  '要不退出重试下？',
  '别等了，加载不出来了，退出重试下！',
];
export const TIP_STEP_MS = 10_000;

export type MediaType = 'mp4' | 'mp3';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeAttribute = (value: string): string => value.replace(/[&<>"']/g, (c) => ESCAPES[c]);

// Text placed inside a script: nothing in it can close the script element.
const scriptValue = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

function mediaElement(type: unknown, src: string): string {
  const source = escapeAttribute(src);
  if (type === 'mp4') {
    return `<video id="media" class="video" controls playsinline webkit-playsinline preload="auto" src="${source}">您的手机浏览器不支持视频播放标签</video>`;
  }
  if (type === 'mp3') {
    return `<audio id="media" class="audio" controls preload="auto" src="${source}">您的手机浏览器不支持音频播放标签</audio>`;
  }
  return '';
}

// Runs in the page: hides the element until its metadata is there and walks
// the tips while it loads.
const PAGE_SCRIPT = `(function () {
  var media = document.getElementById('media');
  var loader = document.getElementById('loader');
  var tip = document.getElementById('tip');
  var tips = __TIPS__;
  tip.textContent = __FIRST__;
  if (!media) return;
  media.style.display = 'none';
  var started = false;
  function start() {
    if (started) return;
    started = true;
    tips.forEach(function (text, i) {
      setTimeout(function () { tip.textContent = text; }, (i + 1) * __STEP__);
    });
  }
  function ready() {
    media.style.display = '';
    if (loader && loader.parentNode) loader.parentNode.removeChild(loader);
  }
  media.addEventListener('loadstart', start);
  media.addEventListener('loadedmetadata', ready);
  if (media.readyState >= 1) ready();
  else if (media.networkState === 2) start();
})();`;

export function mediaPage(mediaType: unknown, mediaSrc: unknown): string {
  const src = typeof mediaSrc === 'string' ? mediaSrc : '';
  const script = PAGE_SCRIPT.replace('__TIPS__', scriptValue(SLOW_TIPS))
    .replace('__FIRST__', scriptValue(LOADING_TIP))
    .replace('__STEP__', String(TIP_STEP_MS));
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no">
<style>
  html, body { margin: 0; padding: 0; width: 100%; height: 100%; background: #fff; overflow: hidden; }
  .video { display: block; width: 100%; height: 100%; object-fit: contain; background: #000; }
  .audio { position: absolute; top: 50%; left: 5%; width: 90%; transform: translateY(-50%); }
  #loader { position: absolute; left: 0; right: 0; top: 60%; text-align: center; }
  .dots span { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%; background: #ff7e38; opacity: 0.2; animation: pulse 1s infinite; }
  .dots span:nth-child(2) { animation-delay: 0.2s; }
  .dots span:nth-child(3) { animation-delay: 0.4s; }
  .dots span:nth-child(4) { animation-delay: 0.6s; }
  .dots span:nth-child(5) { animation-delay: 0.8s; }
  @keyframes pulse { 0%, 100% { opacity: 0.2; transform: scale(0.8); } 50% { opacity: 1; transform: scale(1.2); } }
  #tip { margin-top: 12px; font-size: 14px; color: #888; }
</style>
</head>
<body>
${mediaElement(mediaType, src)}
<div id="loader"><div class="dots"><span></span><span></span><span></span><span></span><span></span></div><div id="tip"></div></div>
<script>${script}</script>
</body>
</html>`;
}

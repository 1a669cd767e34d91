// The signature-area page: draws the PDF at `pdfUrl` with the areas of
// `signObjs`, lets the officer place areas and give each a signer, and offers
// `resetLoc` and `getLoc`. Areas are kept in PDF points from the top-left
// corner of their page.
import * as pdfjs from './pdf.min.mjs';

pdfjs.GlobalWorkerOptions.workerSrc = new URL('./pdf.worker.min.mjs', import.meta.url).href;

/**
 * In PDF points, the unit of the areas and of each sheet's width and height, not in screen pixels.
 */
const AREA = { width: 120, height: 50 };
const LABELS = { 2: '承办人', 3: '承办机构' };
const pagesBox = document.getElementById('pages');
const status = document.getElementById('status');
const sheets = [];
let areas = [];
let signer = 2;

/**
 * Outside the app's web view there is no channel, so the message is silently dropped.
 */
function post(message) {
  const channel = window.ReactNativeWebView;
  if (channel) channel.postMessage(JSON.stringify(message));
}

/**
 * Gives null instead of NaN, so a caller can fall back with `??` or test for null. Blank text is
 * refused first because Number('') would be 0, a valid-looking coordinate; ' 12.5 ' gives 12.5.
 */
function numberOf(value) {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

function parsed(value) {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return null;
  }
}

/** The areas placed before: the JSON text of the preset list, or the list itself; malformed ones are left out. */
function presets(value) {
  const list = parsed(value);
  if (!Array.isArray(list)) return [];
  return list.flatMap((preset) => {
    if (!preset || typeof preset !== 'object') return [];
    const position = parsed(preset.position);
    if (!position || typeof position !== 'object') return [];
    const [top, left, right, bottom] = ['top', 'left', 'right', 'bottom'].map((name) => numberOf(position[name]));
    if ([top, left, right, bottom].includes(null)) return [];
    // Here `signPageSize` is read as a page number and wins over the position's own; with neither,
    // the area goes on page 1. A 0 is kept, since `??` only replaces null.
    const pageNo = numberOf(preset.signPageSize) ?? numberOf(position.pageNo) ?? 1;
    return [{ top, left, right, bottom, pageNo, signTarget: preset.signObj }];
  });
}

/**
 * Percentages keep a box in place at whatever width the page is shown: 120 points on a page 600
 * wide is 20%.
 */
const percent = (part, whole) => `${(part / whole) * 100}%`;

/**
 * Rebuilds the boxes from `areas`, so call it after any change there. Each box carries its area's
 * index, which onTap uses to find the area again.
 */
function draw() {
  for (const node of pagesBox.querySelectorAll('.sign-area')) node.remove();
  areas.forEach((area, index) => {
    const sheet = sheets.find((s) => s.pageNo === area.pageNo);
    // An area on a page that isn't there gets no box but stays in `areas`, so getLoc still reports
    // it.
    if (!sheet) return;
    const box = document.createElement('div');
    box.className = 'sign-area';
    box.dataset.index = String(index);
    if (area.signTarget !== undefined) box.dataset.target = String(area.signTarget);
    box.textContent = LABELS[area.signTarget] ?? '签章';
    Object.assign(box.style, {
      left: percent(area.left, sheet.width),
      top: percent(area.top, sheet.height),
      width: percent(area.right - area.left, sheet.width),
      height: percent(area.bottom - area.top, sheet.height),
    });
    sheet.element.appendChild(box);
  });
}

/**
 * The lower bound wins when the range is empty: on a page 100 wide, a 120-wide area has high = -20
 * and lands at 0.
 */
const clamp = (value, low, high) => Math.min(Math.max(value, low), Math.max(low, high));

/** A tap on an area gives it the chosen signer; a tap elsewhere on the page places a new area there. */
function onTap(sheet, event) {
  const hit = event.target.closest('.sign-area');
  if (hit) {
    areas[Number(hit.dataset.index)].signTarget = signer;
    draw();
    return;
  }
  const bounds = sheet.element.getBoundingClientRect();
  // Screen pixels to points: a tap 100 px into a page shown 400 px wide and 600 points across is x
  // = 150, so the new area runs from 90 to 210, centred on the tap.
  const x = ((event.clientX - bounds.left) / bounds.width) * sheet.width;
  const y = ((event.clientY - bounds.top) / bounds.height) * sheet.height;
  const left = Math.round(clamp(x - AREA.width / 2, 0, sheet.width - AREA.width));
  const top = Math.round(clamp(y - AREA.height / 2, 0, sheet.height - AREA.height));
  areas.push({ top, left, right: left + AREA.width, bottom: top + AREA.height, pageNo: sheet.pageNo, signTarget: signer });
  draw();
}

for (const button of document.querySelectorAll('.signer')) {
  button.addEventListener('click', () => {
    signer = Number(button.dataset.target);
    for (const other of document.querySelectorAll('.signer')) other.setAttribute('aria-pressed', String(other === button));
  });
}

window.resetLoc = () => {
  areas = [];
  draw();
};

// The answer goes out as a posted message, not as a return value. An area with no signer loses its
// `signTarget` key in the JSON.
window.getLoc = () => {
  const data = areas.map(({ top, left, right, bottom, pageNo, signTarget }) => ({ top, left, right, bottom, pageNo, signTarget }));
  post({ type: 'getLoc', data });
};

async function render() {
  // `signObjs` and `pdfUrl` are read once, here, so they must be set before render runs. Presets
  // are taken before the load, so they survive a failed one.
  areas = presets(window.signObjs);
  try {
    const url = typeof window.pdfUrl === 'string' ? window.pdfUrl : '';
    if (!url) throw new Error('no pdfUrl');
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const doc = await pdfjs.getDocument({ data: new Uint8Array(await response.arrayBuffer()), isEvalSupported: false }).promise;
    const cssWidth = Math.max(200, pagesBox.clientWidth - 16);
    const ratio = window.devicePixelRatio || 1;
    for (let pageNo = 1; pageNo <= doc.numPages; pageNo++) {
      const page = await doc.getPage(pageNo);
      const base = page.getViewport({ scale: 1 });
      // The canvas is drawn in device pixels for sharpness while the element keeps CSS pixels: 360
      // CSS px at ratio 3 for a page 600 wide is scale 1.8, a 1080 px canvas.
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const element = document.createElement('div');
      element.className = 'page';
      element.dataset.page = String(pageNo);
      element.style.width = `${cssWidth}px`;
      element.appendChild(canvas);
      pagesBox.appendChild(element);
      await page.render({ canvasContext: canvas.getContext('2d'), viewport }).promise;
      // Scale-1 sizes, which draw and onTap use to convert between points and the shown page.
      const sheet = { pageNo, element, width: base.width, height: base.height };
      element.addEventListener('click', (event) => onTap(sheet, event));
      sheets.push(sheet);
    }
    status.hidden = true;
    draw();
    // Sent only once all pages are drawn; a failure posts nothing and shows only the status text.
    post({ type: 'renderDone' });
  } catch (error) {
    status.textContent = '文件加载失败';
    console.warn('signature-area page:', error);
  }
}

// Inside the app's web view the values come through the bridge first.
if (window.webViewBridge) window.webViewBridge.ready(render);
else render();

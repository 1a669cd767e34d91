// The signature pad's page, carried as text so that it needs no network. One
// canvas fills the page; touches (and the mouse, taken as a finger) draw
// strokes and are traced. The app runs `clean();` and `done();` in it; `done`
// posts {data: the PNG data URL, signTrace: the trace as JSON text}.

/**
 * The stroke drawer, as script text: `StrokeDrawer(ctx)` gives {begin, extend,
 * end} for one stroke at a time, in page units. Each move draws only its own
 * piece of curve, so the cost of a move never grows with what was drawn before.
 */
export const STROKE_DRAWER = String.raw`
var MIN_WIDTH = 2, MAX_WIDTH = 6, FULL_SPEED = 1.5, MAX_CHANGE = 0.2, FREE_POINTS = 3;

function strokeWidth(speed) {
  var width = MAX_WIDTH - (MAX_WIDTH - MIN_WIDTH) * speed / FULL_SPEED;
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, width));
}

function StrokeDrawer(ctx) {
  var points = null;

  // A straight run of short pieces, so that the width can change along it.
  function piece(x0, y0, x1, y1, w0, w1) {
    ctx.beginPath();
    ctx.lineWidth = (w0 + w1) / 2;
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.stroke();
  }

  // The quadratic curve from a to b bent towards c, its width going from wa to wb.
  function curve(a, c, b, wa, wb) {
    var length = Math.hypot(c.x - a.x, c.y - a.y) + Math.hypot(b.x - c.x, b.y - c.y);
    var steps = Math.max(1, Math.min(32, Math.ceil(length / 2)));
    var px = a.x, py = a.y, pw = wa;
    for (var i = 1; i <= steps; i++) {
      var t = i / steps, u = 1 - t;
      var x = u * u * a.x + 2 * u * t * c.x + t * t * b.x;
      var y = u * u * a.y + 2 * u * t * c.y + t * t * b.y;
      var w = wa + (wb - wa) * t;
      piece(px, py, x, y, pw, w);
      px = x; py = y; pw = w;
    }
  }

  function mid(p, q) {
    return { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 };
  }

  ctx.strokeStyle = '#000';
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';

  return {
    begin: function (x, y, time) {
      points = [{ x: x, y: y, t: time, w: MAX_WIDTH }];
    },
    extend: function (x, y, time) {
      if (!points) return;
      var last = points[points.length - 1];
      // The same moment or the same place adds nothing to the line.
      if (time === last.t || (x === last.x && y === last.y)) return;
      var speed = Math.hypot(x - last.x, y - last.y) / Math.max(time - last.t, 0);
      var width = strokeWidth(isFinite(speed) ? speed : 0);
      if (points.length >= FREE_POINTS) {
        width = Math.min(last.w * (1 + MAX_CHANGE), Math.max(last.w * (1 - MAX_CHANGE), width));
      }
      if (points.length === 1) last.w = width;
      points.push({ x: x, y: y, t: time, w: width });
      var n = points.length - 1;
      if (n < 2) return;
      var p = points[n - 2], q = points[n - 1], r = points[n];
      var from = n === 2 ? p : mid(p, q);
      var fromWidth = n === 2 ? p.w : (p.w + q.w) / 2;
      var to = mid(q, r);
      curve(from, q, to, fromWidth, (q.w + r.w) / 2);
    },
    end: function () {
      if (points && points.length >= 3) {
        var q = points[points.length - 2], r = points[points.length - 1];
        var from = mid(q, r);
        piece(from.x, from.y, r.x, r.y, (q.w + r.w) / 2, r.w);
      }
      points = null;
    },
    widths: function () {
      return points ? points.map(function (p) { return p.w; }) : [];
    },
  };
}
`;

/**
 * Joined behind STROKE_DRAWER in one script, so it can call StrokeDrawer, and its top-level
 * functions are globals that the injected clean(); and done(); find. Setting a canvas's width or
 * height wipes its bitmap, transform and line styles; fit() therefore skips an unchanged size and
 * otherwise sets the transform again and makes a new drawer. At 800 x 300 and ratio 3 the bitmap
 * is 2400 x 900, while strokes keep page units. clean() clears under the identity transform,
 * because canvas.width counts bitmap pixels. The touch listeners are not passive, as
 * preventDefault has no effect in a passive one.
 */
const PAD_SCRIPT = String.raw`
var canvas = document.getElementById('pad');
var ctx = canvas.getContext('2d');
var trace = [];
var drawer = null;
var mouseDown = false;
var fitted = '';

// The bitmap follows the device's pixels; drawing stays in page units.
function fit() {
  var ratio = Math.max(window.devicePixelRatio || 1, 1);
  var size = canvas.clientWidth + 'x' + canvas.clientHeight + '@' + ratio;
  if (size === fitted) return;
  fitted = size;
  canvas.width = Math.round(canvas.clientWidth * ratio);
  canvas.height = Math.round(canvas.clientHeight * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  drawer = StrokeDrawer(ctx);
}

function where(point) {
  var box = canvas.getBoundingClientRect();
  return { x: point.clientX - box.left, y: point.clientY - box.top };
}

function note(x, y, time, type) {
  trace.push({ x: x, y: y, date: new Date(time).toJSON(), type: type });
}

function begin(point) {
  var p = where(point), time = Date.now();
  note(p.x, p.y, time, 0);
  drawer.begin(p.x, p.y, time);
}

function extend(point) {
  var p = where(point), time = Date.now();
  note(p.x, p.y, time, 1);
  drawer.extend(p.x, p.y, time);
}

function finish() {
  note(0, 0, Date.now(), 2);
  drawer.end();
}

canvas.addEventListener('touchstart', function (e) {
  e.preventDefault();
  if (e.touches.length) begin(e.touches[0]);
}, { passive: false });
canvas.addEventListener('touchmove', function (e) {
  e.preventDefault();
  if (e.touches.length) extend(e.touches[0]);
}, { passive: false });
canvas.addEventListener('touchend', function (e) {
  e.preventDefault();
  finish();
}, { passive: false });
canvas.addEventListener('touchcancel', function (e) {
  e.preventDefault();
  finish();
}, { passive: false });

// The mouse of a desktop browser writes as a finger does.
canvas.addEventListener('pointerdown', function (e) {
  if (e.pointerType !== 'mouse' || e.button !== 0) return;
  e.preventDefault();
  mouseDown = true;
  if (canvas.setPointerCapture) canvas.setPointerCapture(e.pointerId);
  begin(e);
});
canvas.addEventListener('pointermove', function (e) {
  if (e.pointerType !== 'mouse' || !mouseDown) return;
  e.preventDefault();
  extend(e);
});
function mouseUp(e) {
  if (e.pointerType !== 'mouse' || !mouseDown) return;
  e.preventDefault();
  mouseDown = false;
  finish();
}
canvas.addEventListener('pointerup', mouseUp);
canvas.addEventListener('pointercancel', mouseUp);

function clean() {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.restore();
  trace = [];
}

function done() {
  window.ReactNativeWebView.postMessage(JSON.stringify({ data: canvas.toDataURL('image/png'), signTrace: JSON.stringify(trace) }));
}

// A frame laid out after the page started sends no resize: its canvas tells.
window.addEventListener('resize', fit);
if (window.ResizeObserver) new ResizeObserver(fit).observe(canvas);
fit();
`;

// Nothing may come from the network; the app's commands arrive by eval.
const POLICY = "default-src 'none'; script-src 'unsafe-inline' 'unsafe-eval'; style-src 'unsafe-inline'";

/**
 * The canvas stands before the script, which looks it up as soon as it runs. Both script texts are
 * pasted in as they are, so neither may contain a closing script tag, which would end the element
 * early. The white ground is CSS only and not part of the bitmap, so the PNG shows black strokes
 * on a transparent ground. touch-action: none keeps the browser from scrolling or zooming with a
 * finger that is drawing, and the hidden overflow keeps the page still under it.
 */
export const signaturePadHtml = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #fff;
  -webkit-user-select: none; user-select: none; -webkit-touch-callout: none; }
#pad { position: fixed; left: 0; top: 0; width: 100%; height: 100%; display: block; touch-action: none; }
</style>
</head>
<body>
<canvas id="pad"></canvas>
<script>${STROKE_DRAWER}${PAD_SCRIPT}</script>
</body>
</html>
`;

/**
 * The same string as the named export, which is the one the screen and the folder's index import.
 */
export default signaturePadHtml;

#!/usr/bin/env node
// Draws every bundled picture and every sample picture of the local service from
// hand-written SVG, and renders it with the system Chromium through Playwright.
// Output: public/images/*, public/favicon.svg, public/icon-*.png (the maskable ones too) and server/media/*.
// Usage: node scripts/make-pictures.mjs [name-filter]
import { mkdirSync, readFileSync, statSync, writeFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * The folder above scripts/. Output paths and the font folder are joined to it, so the script
 * writes to the same places whatever directory it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BLUE = '#3C87E2';
const GREY = '#ACACAC';
/**
 * Rising candles, the long tag and profit levels take this green, and falling candles, the short
 * tag and the stop take the red below. The chart code compares nothing by colour, so changing a
 * value here alters the paint alone.
 */
const UP = '#16C784';
const DOWN = '#EA3943';
/**
 * Both lists name the families that fontCss inlines, in a different order: Vazirmatn first for the
 * Persian titles, Roboto first for the figures in charts. A family added here but not inlined
 * would depend on the fonts of the machine that draws.
 */
const FONT = "Vazirmatn, Roboto, 'DejaVu Sans', sans-serif";
const NUM_FONT = "Roboto, Vazirmatn, 'DejaVu Sans', sans-serif";

// ---------------------------------------------------------------- helpers

/** Small deterministic PRNG so every run draws the same pictures. */
function rng(seed) {
  // The unsigned 32-bit form of the seed is the whole state of the generator. Each call to rng
  // makes its own closure, so two pictures with separate generators cannot disturb one another.
  let a = seed >>> 0;
  return () => {
    // The state moves by one fixed step per call, so a picture depends on the number and order of
    // its draws. Adding one rnd() call in the middle of a drawing changes the values that come
    // after it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before it is divided by 2 to the power 32, so the
    // result lies from 0 up to but not including 1. That is why Math.floor(rnd() * list.length) is
    // a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * Rounds to one decimal to keep the SVG text short: 12.345 becomes 12.3. It returns a number and
 * not a string, so callers can go on adding to the result, as the axis labels do with y + 4.
 */
const r1 = (n) => Math.round(n * 10) / 10;
/**
 * Builds the value of a points attribute from coordinate pairs: [[1, 2.04], [3, 4]] gives "1,2
 * 3,4".
 */
const pts = (list) => list.map(([x, y]) => `${r1(x)},${r1(y)}`).join(' ');
/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel of the finished
 * picture. The defs element is left out when a drawing needs no gradient, filter or mask.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>';
/**
 * The end points are fractions of the painted shape's bounding box, which is the SVG default: 0,
 * 0, 1, 1 runs from the top left corner to the bottom right, and 0, 0, 0, 1 straight down. A stop
 * is [offset, colour, opacity], and the opacity may be left out for a solid colour.
 */
const linear = (id, stops, x1 = 0, y1 = 0, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
  stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
  '</linearGradient>';
/**
 * Takes the same stop tuples as linear. Centre and radius are also fractions of the bounding box,
 * so the defaults make the last stop land on the edge of a circle filled with it.
 */
const radial = (id, stops, cx = 0.5, cy = 0.5, r = 0.5) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">` +
  stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
  '</radialGradient>';
/**
 * A filter paints nothing outside its region, so the region reaches 30 % past the shape on each
 * side; a larger dy or blur may need more. The id is looked up through url(#id), so it has to be
 * unique within one picture.
 */
const shadow = (id, dy = 8, blur = 10, color = '#000', alpha = 0.3) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${alpha}"/></filter>`;
/**
 * The region reaches 50 % past the shape on each side because a blur spreads outward, and what
 * falls outside the region is cut off with a hard edge.
 */
const blurFilter = (id, sd) => `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
/** Four-pointed sparkle centred on (x, y). */
const sparkle = (x, y, s, fill = '#fff', op = 1) =>
  `<path d="M${x} ${y - s}Q${x} ${y} ${x + s} ${y}Q${x} ${y} ${x} ${y + s}Q${x} ${y} ${x - s} ${y}Q${x} ${y} ${x} ${y - s}Z" fill="${fill}" opacity="${op}"/>`;
/**
 * Uses each ASCII digit as an index into the string of Persian digits, so 12 becomes ۱۲. Other
 * characters pass through unchanged, and String() lets callers hand over a number.
 */
const persianDigits = (s) => String(s).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[d]);

// ---------------------------------------------------------------- brand mark

/** The brand mark in a 186 x 184 box: an open ring, three rising candles and an arrow leaving the ring. */
function mark(color, id) {
  const cx = 88, cy = 98, r = 66;
  // A point on the ring for an angle in degrees. SVG's y axis points down, so angles grow
  // clockwise on the screen and 270 is the top.
  const at = (deg) => [cx + r * Math.cos((deg * Math.PI) / 180), cy + r * Math.sin((deg * Math.PI) / 180)];
  // The ring runs clockwise from 352 to 284 degrees, that is 292 degrees, which is why the path
  // below sets the large-arc flag. The 68 degrees left open at the upper right let the arrow out:
  // its line ends at (150, 50), about 322 degrees as seen from the centre.
  const [sx, sy] = at(352), [ex, ey] = at(284);
  const ring = `M${r1(sx)} ${r1(sy)}A${r} ${r} 0 1 1 ${r1(ex)} ${r1(ey)}`;
  const line = [[36, 124], [72, 88], [96, 108], [150, 50]];
  const [ax, ay] = line[2], [bx, by] = line[3];
  // The unit vector of the arrow's last segment. From (96, 108) to (150, 50) it is about (0.68,
  // -0.73). The head is built from it, so moving either point turns the head along with the shaft.
  const len = Math.hypot(bx - ax, by - ay), ux = (bx - ax) / len, uy = (by - ay) / len;
  const tip = [bx + ux * 20, by + uy * 20];
  // The tip lies 20 units past the end of the line and the base 30 units behind the tip, so the
  // base falls 10 units inside the shaft and no gap opens between the two. The other corners sit
  // 17 units to either side, along the vector turned by a right angle.
  const base = [tip[0] - ux * 30, tip[1] - uy * 30];
  const head = [tip, [base[0] - uy * 17, base[1] + ux * 17], [base[0] + uy * 17, base[1] - ux * 17]];
  const arrow = `M${line.map(([x, y]) => `${x} ${y}`).join('L')}`;
  // A candle is [x, wick top, wick bottom, body top, body bottom]. The first has a wick from 126
  // to 150, 24 units high, and a body from 131 to 146, 15 units high, both centred on x = 84.
  const candles = [[84, 126, 150, 131, 146], [108, 117, 147, 123, 142], [132, 93, 133, 100, 128]]
    .map(([x, wt, wb, bt, bb]) =>
      `<rect x="${x - 2.5}" y="${wt}" width="5" height="${wb - wt}" rx="2.5"/><rect x="${x - 10}" y="${bt}" width="20" height="${bb - bt}" rx="4"/>`)
    .join('');
  // White parts of the mask show the candles and black parts hide them. The arrow is 30 wide in
  // the mask but 13 when painted, which leaves a clear gap of 8.5 units on both sides of the
  // shaft. The ring is not masked. A picture that holds two marks, as the charts do, must give
  // them different ids, since the mask is found by its id.
  return `<mask id="${id}" maskUnits="userSpaceOnUse" x="-20" y="-20" width="226" height="224">` +
    `<rect x="-20" y="-20" width="226" height="224" fill="#fff"/>` +
    `<path d="${arrow}" fill="none" stroke="#000" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<polygon points="${pts(head)}" fill="#000" stroke="#000" stroke-width="16" stroke-linejoin="round"/></mask>` +
    `<path d="${ring}" fill="none" stroke="${color}" stroke-width="15" stroke-linecap="round"/><g fill="${color}" mask="url(#${id})">${candles}</g>` +
    `<path d="${arrow}" fill="none" stroke="${color}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<polygon points="${pts(head)}" fill="${color}" stroke="${color}" stroke-width="5" stroke-linejoin="round"/>`;
}
/** The mark placed with its 186 x 184 box scaled to `size` wide at (x, y). */
const markAt = (x, y, size, color, id, op = 1) =>
  `<g transform="translate(${x} ${y}) scale(${size / 186})" opacity="${op}">${mark(color, id)}</g>`;

function appIcon(size, rounded) {
  const rx = rounded ? size * 0.22 : 0;
  // The mark takes 60 % of the side and is centred by its own 186 to 184 proportions, then lowered
  // by 1 %. At 192 pixels it is 115.2 wide and starts at about (38.4, 40.9).
  const m = size * 0.6;
  return svg(size, size,
    `<rect width="${size}" height="${size}" rx="${rx}" fill="url(#ibg)"/>` +
    `<circle cx="${size * 0.82}" cy="${size * 0.14}" r="${size * 0.42}" fill="#fff" opacity="0.07"/>` +
    markAt((size - m) / 2, (size - m * 184 / 186) / 2 + size * 0.01, m, '#fff', 'im'),
    linear('ibg', [[0, '#5AA2F0'], [0.55, BLUE], [1, '#2A66C0']], 0, 0, 1, 1));
}

/**
 * The icon for launchers that cut their own shape out of it: the background fills the whole square
 * in the splash colour, and the mark stays inside the middle circle (80 % of the side) that every
 * such shape keeps.
 */
function maskableIcon(size) {
  // At 46 % of the side the corners of the mark's box lie about 0.32 of the side from its middle,
  // inside the circle's radius of 0.40 even after the 1 % shift down. With the 60 % used by
  // appIcon they would lie at 0.42 and stick out.
  const m = size * 0.46;
  return svg(size, size,
    `<rect width="${size}" height="${size}" fill="${BLUE}"/>` +
    markAt((size - m) / 2, (size - m * 184 / 186) / 2 + size * 0.01, m, '#fff', 'mm'));
}

// ---------------------------------------------------------------- tab icons (60 x 60)

function tabIcon(kind, color, selected) {
  const line = `fill="none" stroke="${color}" stroke-width="4.4" stroke-linecap="round" stroke-linejoin="round"`;
  // Both strings set a fill, so they cannot go on the same element. Shapes that need a tint are
  // therefore drawn twice, first with soft and then with line on top. An unselected icon gets the
  // same two elements with nothing in the first.
  const soft = selected ? `fill="${color}" fill-opacity="0.16"` : 'fill="none"';
  let body;
  if (kind === 'news') {
    const page = 'M44 44V15a4 4 0 0 0-4-4H14a4 4 0 0 0-4 4v29a5 5 0 0 0 5 5h30a5 5 0 0 0 5-5V24a3 3 0 0 0-3-3h-3';
    body = `<path d="${page}" ${soft}/><path d="${page}" ${line}/>` +
      `<rect x="16" y="17" width="12" height="11" rx="2.5" fill="${color}"/>` +
      `<path d="M33 19h5M33 26h5M17 35h21M17 42h14" ${line}/>`;
  } else if (kind === 'tutorial') {
    body = `<rect x="7" y="10" width="46" height="33" rx="8" ${soft}/><rect x="7" y="10" width="46" height="33" rx="8" ${line}/>` +
      `<path d="M25.5 20.3v12.4a1.6 1.6 0 0 0 2.4 1.4l9.7-6.2a1.6 1.6 0 0 0 0-2.7l-9.7-6.2a1.6 1.6 0 0 0-2.4 1.3z" fill="${color}"/>` +
      `<path d="M10 51.5h40" ${line} stroke-opacity="0.45"/><path d="M10 51.5h14" ${line}/><circle cx="25" cy="51.5" r="4.6" fill="${color}"/>`;
  } else {
    // Whatever kind is neither news nor tutorial ends up here and gets the speech bubble with a
    // rising line. The list of outputs passes 'signal' for it.
    const bubble = 'M15 9h30a9 9 0 0 1 9 9v17a9 9 0 0 1-9 9H27l-9.6 7.2a1.2 1.2 0 0 1-1.9-1V44H15a9 9 0 0 1-9-9V18a9 9 0 0 1 9-9z';
    body = `<path d="${bubble}" ${soft}/><path d="${bubble}" ${line}/>` +
      `<path d="M16 34l8.5-8.5 6.5 5.5 11-11" ${line}/><path d="M35 20h7v7" ${line}/>`;
  }
  return svg(60, 60, body);
}

// ---------------------------------------------------------------- thumbs (48 x 48)

const THUMB = 'M7 10.2l4.3-7.3c.5-.8 1.5-1.1 2.3-.6 1 .6 1.4 1.7 1.1 2.8L13.6 9.5H19a2.1 2.1 0 0 1 2.1 2.5l-1.5 7.6A2 2 0 0 1 17.6 21.2H7z';
function thumb({ down = false, stroke, fill = 'none', fillOp = 1 }) {
  // Mirrors the hand inside its 24-unit grid: y becomes 24 - y, so the cuff that spans 10.2 to
  // 21.2 comes to lie from 2.8 to 13.8. The outer scale of 2 then fills the 48-pixel picture.
  // Without the translate the mirrored hand would land above the picture.
  const flip = down ? ' translate(0 24) scale(1 -1)' : '';
  return svg(48, 48,
    `<g transform="scale(2)${flip}" stroke="${stroke}" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round">` +
    `<rect x="2.6" y="10.2" width="4.4" height="11" rx="1.3" fill="${fill}" fill-opacity="${fillOp}"/>` +
    `<path d="${THUMB}" fill="${fill}" fill-opacity="${fillOp}"/></g>`);
}

// ---------------------------------------------------------------- status illustrations

const softBackdrop = (cx, cy, r, id) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`;
/**
 * Supplies the fill that softBackdrop refers to, so both need the same id. The blue fades from 20
 * % in the middle to 2 % at the rim, which leaves the disc without a hard edge on a light or dark
 * page.
 */
const backdropGrad = (id) => radial(id, [[0, BLUE, 0.2], [0.7, BLUE, 0.1], [1, BLUE, 0.02]]);

function disconnectPicture() {
  // Two arcs of radius 36 and 23 around (100, 132), from 225 to 315 degrees, which is the quarter
  // above the centre. The outer one runs from about (74.5, 106.5) to (125.5, 106.5). A quarter
  // circle needs the large-arc flag at 0.
  const wifi = [36, 23].map((rr) => {
    const a = (deg) => [100 + rr * Math.cos((deg * Math.PI) / 180), 132 + rr * Math.sin((deg * Math.PI) / 180)];
    const [x1, y1] = a(225), [x2, y2] = a(315);
    return `M${r1(x1)} ${r1(y1)}A${rr} ${rr} 0 0 1 ${r1(x2)} ${r1(y2)}`;
  }).join('');
  // The mask cuts a 20-unit slit along the same line that is later painted red with a width of 9,
  // so 5.5 units stay empty on both sides. A filter is applied before a mask, so the shadow of the
  // cloud is cut as well. The red line stands outside the masked group, or it would vanish in its
  // own slit.
  const defs = backdropGrad('bd') + linear('cl', [[0, '#7DB3F2'], [1, '#2F6FC8']], 0, 0, 0, 1) +
    `<mask id="cut"><rect width="200" height="200" fill="#fff"/><path d="M52 54L150 152" stroke="#000" stroke-width="20" stroke-linecap="round"/></mask>` +
    shadow('sh', 6, 8, '#1E4E9A', 0.25);
  const body = softBackdrop(100, 100, 90, 'bd') +
    `<g mask="url(#cut)" filter="url(#sh)"><g fill="url(#cl)"><circle cx="70" cy="112" r="26"/><circle cx="104" cy="90" r="36"/><circle cx="136" cy="110" r="26"/><rect x="70" y="100" width="66" height="38" rx="4"/><rect x="44" y="112" width="118" height="26" rx="13"/></g>` +
    `<path d="${wifi}" fill="none" stroke="#fff" stroke-width="7.5" stroke-linecap="round"/><circle cx="100" cy="128" r="5.5" fill="#fff"/></g>` +
    `<path d="M52 54L150 152" stroke="#F0616D" stroke-width="9" stroke-linecap="round"/>` +
    sparkle(40, 70, 7, '#7DB3F2') + sparkle(160, 56, 5, '#F0616D', 0.8) + `<circle cx="156" cy="150" r="4" fill="#7DB3F2"/><circle cx="36" cy="140" r="3" fill="#F0616D" opacity="0.7"/>`;
  return svg(200, 200, body, defs);
}

function keyPicture() {
  const defs = backdropGrad('bd') + linear('kg', [[0, '#8CC0F7'], [0.5, BLUE], [1, '#245DB5']], 0, 0, 1, 1) +
    shadow('sh', 5, 6, '#1E4E9A', 0.3);
  // The key is drawn lying along the x axis with its ring around the origin, then turned by 40
  // degrees and moved into place. The even-odd rule makes the inner circle a hole. That circle
  // ends 0.01 units beside its start because SVG leaves out an arc whose two ends coincide.
  const key = `<g transform="translate(50 58) rotate(40)" filter="url(#sh)">` +
    `<path fill="url(#kg)" fill-rule="evenodd" d="M0-24a24 24 0 1 1 0 48a24 24 0 1 1 0-48zM-6 -8a8 8 0 1 0 0.01 0z"/>` +
    `<path fill="url(#kg)" d="M20-6h62a4 4 0 0 1 4 4v4a4 4 0 0 1-4 4h-4v12a3 3 0 0 1-3 3h-5a3 3 0 0 1-3-3V6h-6v8a3 3 0 0 1-3 3h-4a3 3 0 0 1-3-3V6H20z"/>` +
    `<path d="M-14-13a17 17 0 0 1 14-5" stroke="#fff" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.6"/></g>`;
  const body = softBackdrop(80, 80, 72, 'bd') + key + sparkle(124, 40, 9, '#F5B83D') + sparkle(140, 66, 5, '#F5B83D', 0.8) +
    `<circle cx="30" cy="122" r="4" fill="#7DB3F2"/><circle cx="118" cy="130" r="3" fill="#7DB3F2" opacity="0.7"/>`;
  return svg(160, 160, body, defs);
}

function boxPicture() {
  // The corners of the carton: bottom front, left and right, then the rim at the front, left,
  // right and back. A rim corner lies 52 units above the bottom corner under it (170 - 118, 142 -
  // 90), so a change of height has to move the rim points together.
  const B = [100, 170], L = [44, 142], R = [156, 142], FT = [100, 118], LT = [44, 90], RT = [156, 90], BT = [100, 62];
  // Gives a shifted copy of a corner and leaves the corner itself alone. The flaps are built from
  // it: one edge of the rim, and the same edge moved outward.
  const off = (p, dx, dy) => [p[0] + dx, p[1] + dy];
  const defs = backdropGrad('bd') + linear('lf', [[0, '#5A9BEA'], [1, '#3C87E2']], 0, 0, 0, 1) +
    linear('rf', [[0, '#3374CF'], [1, '#2A62B5']], 0, 0, 0, 1) + linear('in', [[0, '#173E7A'], [1, '#24589F']], 0, 0, 0, 1) +
    shadow('sh', 6, 8, '#1E4E9A', 0.25);
  // SVG paints later elements over earlier ones, so the order gives the depth: the two back flaps,
  // the dark inside with its shaded strip, the two front walls, and last the front flaps that hang
  // over those walls.
  const body = softBackdrop(100, 104, 90, 'bd') +
    `<ellipse cx="100" cy="176" rx="62" ry="8" fill="${BLUE}" opacity="0.18"/>` +
    `<g filter="url(#sh)" stroke-linejoin="round">` +
    `<polygon points="${pts([LT, BT, off(BT, -14, -34), off(LT, -14, -34)])}" fill="#6FA8EE"/>` +
    `<polygon points="${pts([BT, RT, off(RT, 14, -34), off(BT, 14, -34)])}" fill="#4E90E6"/>` +
    `<polygon points="${pts([LT, FT, RT, BT])}" fill="url(#in)"/>` +
    `<polygon points="${pts([LT, BT, RT, off(RT, 0, 14), off(BT, 0, 14), off(LT, 0, 14)])}" fill="#0F2F60" opacity="0.35"/>` +
    `<polygon points="${pts([L, B, FT, LT])}" fill="url(#lf)"/>` +
    `<polygon points="${pts([B, R, RT, FT])}" fill="url(#rf)"/>` +
    `<polygon points="${pts([LT, FT, off(FT, -36, 20), off(LT, -36, 20)])}" fill="#8DBAF0"/>` +
    `<polygon points="${pts([FT, RT, off(RT, 36, 20), off(FT, 36, 20)])}" fill="#6FA8EE"/>` +
    `<path d="M${FT[0]} ${FT[1]}V${B[1]}" stroke="#fff" stroke-opacity="0.25" stroke-width="2"/>` +
    `<polygon points="${pts([[62, 131], [82, 141], [82, 152], [62, 142]])}" fill="#fff" opacity="0.35"/></g>` +
    `<path d="M100 40v-12M78 46l-6-9M122 46l6-9" stroke="#7DB3F2" stroke-width="4" stroke-linecap="round"/>` +
    sparkle(34, 58, 6, '#7DB3F2') + sparkle(170, 64, 5, '#7DB3F2', 0.8) + `<circle cx="176" cy="130" r="3.5" fill="#7DB3F2"/>`;
  return svg(200, 200, body, defs);
}

function recoveryPicture() {
  // This backdrop has its own stops instead of backdropGrad because it fills a wide ellipse and
  // fades to nothing at the rim.
  const defs = radial('bd', [[0, BLUE, 0.18], [0.75, BLUE, 0.08], [1, BLUE, 0]]) +
    linear('ph', [[0, '#4A93EA'], [1, '#2A62B5']], 0, 0, 1, 1) + linear('sc', [[0, '#F4F8FE'], [1, '#DCE9FB']], 0, 0, 0, 1) +
    linear('sg', [[0, '#4ADE80'], [1, '#16A34A']], 0, 0, 0, 1) + shadow('sh', 5, 7, '#1E4E9A', 0.28);
  const dots = [0, 1, 2, 3].map((i) => `<circle cx="${83 + i * 8}" cy="103" r="2.6" fill="${BLUE}"/>`).join('');
  // Phone, refresh badge and shield are separate groups with the same filter, so each casts its
  // own shadow on what was painted before it. In one shared group they would get a single shadow
  // around their joint outline.
  const body = `<ellipse cx="103" cy="88" rx="96" ry="74" fill="url(#bd)"/>` +
    `<g filter="url(#sh)"><rect x="64" y="12" width="64" height="134" rx="13" fill="url(#ph)"/>` +
    `<rect x="70" y="24" width="52" height="110" rx="7" fill="url(#sc)"/><rect x="88" y="16" width="16" height="3.5" rx="1.75" fill="#fff" opacity="0.5"/>` +
    `<path d="M88 62v-8a8 8 0 0 1 16 0v8" fill="none" stroke="${BLUE}" stroke-width="4"/><rect x="83" y="60" width="26" height="20" rx="5" fill="${BLUE}"/>` +
    `<circle cx="96" cy="68" r="2.8" fill="#fff"/><rect x="95" y="69" width="2" height="6" rx="1" fill="#fff"/>` +
    `<rect x="76" y="95" width="40" height="16" rx="8" fill="#fff" stroke="#B9D4F7"/>${dots}` +
    `<rect x="80" y="118" width="32" height="8" rx="4" fill="${BLUE}" opacity="0.85"/></g>` +
    `<g filter="url(#sh)"><circle cx="154" cy="46" r="24" fill="${BLUE}"/>` +
    `<path d="M165 44a11 11 0 1 1-4.2-8.6" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M162.5 29.5l0 7.6-7.6 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></g>` +
    `<g filter="url(#sh)"><path d="M46 94l20 7v15c0 13-9 21-20 25-11-4-20-12-20-25v-15z" fill="url(#sg)"/>` +
    `<path d="M37 118l6 6 11-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></g>` +
    sparkle(30, 40, 7, '#7DB3F2') + sparkle(184, 100, 6, '#7DB3F2', 0.85) + `<circle cx="176" cy="134" r="3.5" fill="#7DB3F2"/><circle cx="22" cy="70" r="3" fill="#F5B83D"/>`;
  return svg(206, 166, body, defs);
}

// ---------------------------------------------------------------- chat wallpapers (780 x 1688)

const doodles = [
  '<path d="M-9-19V17M9-22V10"/><rect x="-14" y="-10" width="10" height="20" rx="2"/><rect x="4" y="-16" width="10" height="18" rx="2"/>',
  '<path d="M-22 17H22M-22 17V-19"/><path d="M-17 9l9-10 9 6 14-16"/><path d="M9-11h6v6"/>',
  '<circle r="18"/><path d="M-5-9V9M-5-9h7a4.5 4.5 0 0 1 0 9h-7M-5 0h8a4.5 4.5 0 0 1 0 9h-8M-1-13v4M3-13v4M-1 9v4M3 9v4"/>',
  '<circle r="18"/><path d="M6-6.5C4-10-6-10-6-4.2-6 1.5 6-.8 6 5 6 10-4 10-6.5 6.5M0-12.5v25"/>',
  '<path d="M-11 11L11-11"/><circle cx="-8" cy="-8" r="4.5"/><circle cx="8" cy="8" r="4.5"/>',
  '<path d="M-18 12L-6 0l8 7 16-16"/><path d="M9-9h9v9"/>',
  '<circle r="17"/><path d="M0 0V-17M0 0L14.7 8.5"/>',
  '<path d="M-16 16V4M-5 16V-4M6 16V-10M17 16V-17"/>',
  '<path d="M-13-5l6-9h14l6 9L0 15z"/><path d="M-13-5h26M-4-14L0-5 4-14M-4-5L0 15 4-5"/>',
  '<path d="M-5-20C5-12 6 2 4 12h-8C-6 2-5-12-5-20z" transform="rotate(35)"/><circle cx="0" cy="-6" r="3" transform="rotate(35)"/>',
  '<rect x="-18" y="-13" width="36" height="26" rx="5"/><path d="M-18-4h36M6 4h6"/>',
  '<path d="M-14-14h20a8 8 0 0 1 8 8v6a8 8 0 0 1-8 8H-4l-8 6v-6h-2a4 4 0 0 1-4-4v-10a8 8 0 0 1 8-8z"/>',
];
function wallpaper(bg1, bg2, ink, alpha, seed) {
  // Cells of 130 units give 6 columns. The row loop runs one cell past the bottom edge: 13 * 130 =
  // 1690 is still below 1818, so there are 14 rows. A cell takes eight random draws, and a change
  // to that number rearranges the cells after it.
  const W = 780, H = 1688, cell = 130, rnd = rng(seed);
  let shapes = '';
  for (let row = 0; row * cell < H + cell; row++) {
    for (let col = 0; col < W / cell; col++) {
      // The centre of the cell, moved at random by up to 28 units. Odd rows shift a quarter cell
      // right and even rows a quarter cell left, so neighbouring rows stand 65 units apart
      // sideways and the doodles do not line up in columns.
      const x = col * cell + cell / 2 + (rnd() - 0.5) * 56 + (row % 2 ? cell / 4 : -cell / 4);
      const y = row * cell + cell / 2 + (rnd() - 0.5) * 56;
      const kind = doodles[Math.floor(rnd() * doodles.length)];
      // The doodles are drawn around the origin, so they turn and scale about their own middle
      // before they are moved. The turn is at most 25 degrees either way, and the scale after
      // rounding lies between 0.9 and 1.2.
      shapes += `<g transform="translate(${r1(x)} ${r1(y)}) rotate(${Math.round((rnd() - 0.5) * 50)}) scale(${r1(0.85 + rnd() * 0.35)})">${kind}</g>`;
      // A small dot or plus sign goes about half a cell to the right of the doodle, which fills
      // the space before the next one.
      const dx = x + cell / 2 + (rnd() - 0.5) * 30, dy = y + (rnd() - 0.5) * 50;
      shapes += rnd() < 0.5 ? `<circle cx="${r1(dx)}" cy="${r1(dy)}" r="2.6"/>` : `<path d="M${r1(dx - 4)} ${r1(dy)}h8M${r1(dx)} ${r1(dy - 4)}v8"/>`;
    }
  }
  return svg(W, H,
    `<rect width="${W}" height="${H}" fill="url(#wb)"/>` +
    `<g fill="none" stroke="${ink}" stroke-opacity="${alpha}" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round">${shapes}</g>`,
    linear('wb', [[0, bg1], [1, bg2]], 0, 0, 0.3, 1));
}

// ---------------------------------------------------------------- channel logos (400 x 280)

const logoFrame = (id, stops, inner, extraDefs = '') => svg(400, 280,
  `<rect width="400" height="280" fill="url(#${id})"/>` +
  `<circle cx="350" cy="30" r="120" fill="#fff" opacity="0.06"/><circle cx="40" cy="270" r="90" fill="#fff" opacity="0.05"/>` + inner,
  linear(id, stops, 0, 0, 1, 1) + extraDefs);

function coinShape(cx, cy, r, ink = '#A5620A', id = 'cf') {
  // The currency sign was laid out around (208, 140) for a coin of radius 84. Transforms apply
  // from right to left: the sign moves to the origin, shrinks or grows, and then goes to the
  // coin's centre. A radius of 42 therefore draws it at half size.
  const s = r / 84;
  const bsym = `<g transform="translate(${cx} ${cy}) scale(${s}) translate(-208 -140)">` +
    `<path fill="${ink}" fill-rule="evenodd" d="M170 90h44c22 0 32 12 32 24 0 11-6 19-15 22 13 4 21 14 21 28 0 16-12 26-34 26h-48zM190 106v20h22c10 0 16-4 16-10s-6-10-16-10zM190 142v28h25c12 0 18-6 18-14 0-9-6-14-18-14z"/>` +
    `<rect x="180" y="74" width="9" height="18" rx="2" fill="${ink}"/><rect x="200" y="74" width="9" height="18" rx="2" fill="${ink}"/>` +
    `<rect x="180" y="188" width="9" height="18" rx="2" fill="${ink}"/><rect x="200" y="188" width="9" height="18" rx="2" fill="${ink}"/></g>`;
  // A darker disc lying a tenth of the radius lower shows under the face as the rim of the coin.
  // The face is filled through url(#id), so the picture has to define that gradient itself,
  // usually with coinGrad and the same id.
  return `<circle cx="${cx}" cy="${cy + r * 0.1}" r="${r}" fill="#B8720F"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="none" stroke="#FFF3C4" stroke-opacity="0.7" stroke-width="${r * 0.04}"/>` +
    `<path d="M${cx - r * 0.62} ${cy - r * 0.45}A${r * 0.78} ${r * 0.78} 0 0 1 ${cx + r * 0.1} ${cy - r * 0.77}" stroke="#fff" stroke-opacity="0.55" stroke-width="${r * 0.06}" stroke-linecap="round" fill="none"/>` +
    bsym;
}
/**
 * The fill for the coins of one picture. Gradients here are measured on the shape they fill, so a
 * single definition serves a large and a small coin alike.
 */
const coinGrad = (id) => linear(id, [[0, '#FFE7A3'], [0.5, '#F7B733'], [1, '#E08A0B']], 0, 0, 1, 1);

function logoCandles() {
  // A candle is [x, body top, body bottom, wick top, wick bottom, rising]; the candles in mark()
  // list the wick first. The first one has a body 22 units high inside a wick of 50, and its 0
  // picks the falling colour.
  const c = [[70, 176, 198, 160, 210, 0], [104, 150, 176, 140, 188, 1], [138, 160, 186, 150, 196, 0], [172, 124, 162, 114, 172, 1],
    [206, 132, 150, 120, 160, 0], [240, 98, 140, 86, 150, 1], [274, 104, 122, 94, 130, 0], [308, 66, 112, 54, 120, 1]];
  const candles = c.map(([x, t, b, wt, wb, up]) =>
    `<rect x="${x - 1.5}" y="${wt}" width="3" height="${wb - wt}" rx="1.5" fill="${up ? '#6EF2B8' : '#FF8D9B'}"/>` +
    `<rect x="${x - 10}" y="${t}" width="20" height="${b - t}" rx="4" fill="${up ? '#6EF2B8' : '#FF8D9B'}"/>`).join('');
  const grid = [70, 110, 150, 190, 230].map((y) => `<path d="M0 ${y}H400" stroke="#fff" stroke-opacity="0.07"/>`).join('');
  // The curve is painted twice: wide, faint and blurred behind the candles as a glow, then thin
  // and sharp in front of them. Keeping it in one string holds the two together.
  const trend = 'M56 214C110 196 150 186 190 160S270 116 336 50';
  return logoFrame('g1', [[0, '#0C2452'], [0.55, '#245FB8'], [1, '#4FA8F5']],
    grid + `<path d="${trend}" stroke="#fff" stroke-width="10" opacity="0.35" fill="none" filter="url(#gl)"/>` +
    `<g filter="url(#sh)">${candles}</g><path d="${trend}" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
    `<circle cx="336" cy="50" r="7" fill="#fff"/><circle cx="336" cy="50" r="14" fill="#fff" opacity="0.25"/>` + sparkle(58, 60, 9, '#fff', 0.7),
    shadow('sh', 4, 5, '#061431', 0.35) + blurFilter('gl', 6));
}

function logoCoin() {
  // The small coin is drawn around the origin so that its group can tilt it about its own centre
  // before moving it. The big coin is painted later and covers it where the two meet.
  return logoFrame('g2', [[0, '#2A1503'], [0.5, '#7A3E06'], [1, '#E0860F']],
    `<circle cx="200" cy="140" r="110" fill="url(#glow)"/>` +
    `<g filter="url(#sh)" transform="translate(96 188) rotate(-18)">${coinShape(0, 0, 34, '#A5620A', 'cf')}</g>` +
    `<g filter="url(#sh)">${coinShape(206, 132, 86, '#A5620A', 'cf')}</g>` +
    sparkle(318, 70, 12, '#FFF3C4') + sparkle(300, 200, 7, '#FFF3C4', 0.8) + sparkle(92, 72, 6, '#FFF3C4', 0.7),
    coinGrad('cf') + radial('glow', [[0, '#FFD36B', 0.55], [1, '#FFD36B', 0]]) + shadow('sh', 8, 10, '#1A0C00', 0.45));
}

function logoRocket() {
  // A fixed seed puts the 26 stars in the same places on each run. A star takes four draws, for x,
  // y, radius and opacity.
  const rnd = rng(7);
  let stars = '';
  for (let i = 0; i < 26; i++) stars += `<circle cx="${r1(rnd() * 400)}" cy="${r1(rnd() * 280)}" r="${r1(0.8 + rnd() * 1.8)}" fill="#fff" opacity="${r1(0.3 + rnd() * 0.6)}"/>`;
  // The rocket stands upright around the origin with its nose at y = -72, and the group tilts it
  // 40 degrees to the right. Flames and fins come before the hull, which then hides where they
  // join it.
  const rocket = `<g transform="translate(212 132) rotate(40) scale(1.35)">` +
    `<path d="M-9 40Q0 92 9 40z" fill="#FFB23F" filter="url(#gl)"/><path d="M-10 38Q0 84 10 38z" fill="#FF8A3D"/><path d="M-6 38Q0 66 6 38z" fill="#FFE27A"/>` +
    `<path d="M-20 4L-40 40L-19 33z" fill="#FF5A7A"/><path d="M20 4L40 40L19 33z" fill="#E63E66"/>` +
    `<path d="M0-72C24-50 28-10 21 34h-42C-28-10-24-50 0-72z" fill="url(#rb)"/>` +
    `<path d="M0-72C10-63 16-52 19-40h-38C-16-52-10-63 0-72z" fill="#FF5A7A"/>` +
    `<circle cx="0" cy="-14" r="12" fill="#1C2A55" stroke="#fff" stroke-width="4"/><circle cx="-3.5" cy="-17.5" r="4" fill="#fff" opacity="0.5"/>` +
    `<rect x="-13" y="32" width="26" height="8" rx="3" fill="#8E98C7"/><path d="M0 34V8" stroke="#C9CFEA" stroke-width="3" opacity="0.6"/></g>`;
  const trail = '<path d="M40 262C90 236 120 222 160 190" stroke="#fff" stroke-opacity="0.25" stroke-width="14" stroke-linecap="round" fill="none"/>' +
    '<path d="M20 232C70 210 100 200 140 172" stroke="#fff" stroke-opacity="0.15" stroke-width="8" stroke-linecap="round" fill="none"/>';
  return logoFrame('g3', [[0, '#1E1048'], [0.55, '#5A2AA0'], [1, '#D2458F']],
    stars + `<circle cx="330" cy="236" r="66" fill="#fff" opacity="0.08"/>` + trail + `<g filter="url(#sh)">${rocket}</g>` + sparkle(92, 60, 10, '#fff', 0.9) + sparkle(340, 96, 6, '#fff', 0.7),
    linear('rb', [[0, '#FFFFFF'], [1, '#D4DAF3']], 0, 0, 1, 0) + blurFilter('gl', 5) + shadow('sh', 6, 8, '#12062E', 0.4));
}

function logoBull() {
  // The head is made of white facets that differ in opacity alone, so the green behind shades
  // them. The left ones are stronger than their right partners, 0.95 against 0.82 for example, as
  // if lit from the left. Neighbours repeat shared corners such as (200, 150), so moving one means
  // changing it in all of them.
  const f = (list, op) => `<polygon points="${pts(list)}" fill="#fff" opacity="${op}"/>`;
  const head = f([[156, 96], [200, 90], [200, 150], [150, 132]], 0.95) + f([[244, 96], [200, 90], [200, 150], [250, 132]], 0.82) +
    f([[150, 132], [200, 150], [174, 190]], 0.78) + f([[250, 132], [200, 150], [226, 190]], 0.64) +
    f([[174, 190], [200, 150], [226, 190], [200, 200]], 0.9) +
    f([[174, 190], [200, 200], [226, 190], [230, 214], [200, 230], [170, 214]], 0.98) +
    f([[156, 100], [118, 116], [150, 130]], 0.7) + f([[244, 100], [282, 116], [250, 130]], 0.55);
  const horns = '<path d="M160 98C122 96 98 82 90 46c18 24 42 32 74 36z" fill="#fff" opacity="0.9"/>' +
    '<path d="M240 98C278 96 302 82 310 46c-18 24-42 32-74 36z" fill="#fff" opacity="0.75"/>';
  const face = '<ellipse cx="178" cy="138" rx="6" ry="5" fill="#0B5A40"/><ellipse cx="222" cy="138" rx="6" ry="5" fill="#0B5A40"/>' +
    '<ellipse cx="189" cy="214" rx="4.5" ry="6" fill="#0F7A55"/><ellipse cx="211" cy="214" rx="4.5" ry="6" fill="#0F7A55"/>';
  const arrow = '<path d="M40 236L120 178l50 30 100-84" stroke="#fff" stroke-opacity="0.14" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/>';
  return logoFrame('g4', [[0, '#04291F'], [0.55, '#0D7250'], [1, '#2ECC8F']],
    arrow + `<g filter="url(#sh)">${horns}${head}${face}</g>` + sparkle(330, 190, 9, '#fff', 0.8) + sparkle(70, 86, 7, '#fff', 0.6),
    shadow('sh', 8, 9, '#02170F', 0.4));
}

function logoDiamond() {
  // The facets are built from these shared points: two on the top edge, five along the widest line
  // and the tip at the bottom. Moving a point here moves the facets that meet in it, so no gaps
  // open between them.
  const T1 = [166, 80], T2 = [234, 80], G = [[130, 114], [166, 114], [200, 114], [234, 114], [270, 114]], P = [200, 222];
  // Five triangles above the widest line and four that run down to the tip, each with its own
  // colour. The differing blues give the stone its depth, and the thin white outline marks the
  // edges.
  const facets = [
    [[G[0], T1, G[1]], '#9BE8FF'], [[T1, G[2], G[1]], '#E6FBFF'], [[T1, T2, G[2]], '#C4F2FF'], [[T2, G[3], G[2]], '#7FD9FA'],
    [[T2, G[4], G[3]], '#53C7F5'], [[G[0], G[1], P], '#3FA9EE'], [[G[1], G[2], P], '#8FE0FF'], [[G[2], G[3], P], '#2E8FE0'], [[G[3], G[4], P], '#1E5FBF'],
  ].map(([p, c]) => `<polygon points="${pts(p)}" fill="${c}" stroke="#fff" stroke-opacity="0.35" stroke-width="1.2" stroke-linejoin="round"/>`).join('');
  return logoFrame('g5', [[0, '#080D2E'], [0.55, '#272A86'], [1, '#5F3FD6']],
    `<circle cx="200" cy="150" r="120" fill="url(#glow)"/>` + `<g filter="url(#sh)">${facets}</g>` +
    '<path d="M150 104l16-18" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.8"/>' +
    sparkle(282, 78, 14, '#fff') + sparkle(118, 188, 8, '#fff', 0.8) + sparkle(300, 190, 6, '#9BE8FF', 0.9),
    radial('glow', [[0, '#53C7F5', 0.5], [1, '#53C7F5', 0]]) + shadow('sh', 10, 12, '#030620', 0.5));
}

// ---------------------------------------------------------------- chart screenshots

function genCandles(seed, n, shape, base, vol) {
  const rnd = rng(seed);
  // A rough normal distribution: four uniform draws have a mean sum of 2 and a spread of about
  // 0.58, so the result has mean 0 and spread near 1. It cannot go beyond about 3.4 either way,
  // which keeps freak candles out of the charts.
  const gauss = () => (rnd() + rnd() + rnd() + rnd() - 2) / 0.58;
  const path = [];
  let noise = 0;
  for (let i = 0; i <= n; i++) {
    // Three quarters of the last deviation carry over, so a jump fades out as 0.75, 0.56, 0.42 of
    // itself and the price wanders instead of jittering. The noise returns to the curve given by
    // shape and does not drift away from it.
    noise = noise * 0.75 + gauss() * vol;
    path.push(base * (1 + shape(i / n) + noise));
  }
  const out = [];
  // The path has n + 1 points for n candles: candle i opens at point i and closes at point i + 1.
  // A candle therefore opens exactly where the one before it closed.
  for (let i = 0; i < n; i++) {
    const o = path[i], c = path[i + 1];
    // The wick starts from the higher end of the body and adds a non-negative amount, and lo does
    // the reverse, so lo <= open and close <= hi holds for the drawing code.
    const hi = Math.max(o, c) + Math.abs(gauss()) * vol * base * 0.45;
    const lo = Math.min(o, c) - Math.abs(gauss()) * vol * base * 0.45;
    // The volume has no unit: it grows with the size of the body, plus a random part from 0.4 to
    // 1.2. chartPicture divides it by the largest value, so the proportions alone matter.
    out.push({ o, c, hi, lo, v: Math.abs(c - o) / (vol * base) + 0.4 + rnd() * 0.8 });
  }
  return out;
}

function niceStep(range, count) {
  // Rounds a grid step up to a readable number. For a range of 9000 and 7 lines, raw is about 1286
  // and mag is 1000, so the step becomes 2000. The last candidate, ten times mag, is above raw, so
  // find has a match. The range has to be greater than zero for the loop over the steps to
  // advance.
  const raw = range / count, mag = 10 ** Math.floor(Math.log10(raw));
  return [1, 2, 2.5, 5, 10].map((m) => m * mag).find((s) => s >= raw);
}
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Draws one trading chart from an entry of signals. Candles come first, then the trade levels are
 * derived from their price range, and then a scale is chosen that holds both. After that the
 * layers are appended to g in painting order, and the header, side tag and brand are laid over
 * them.
 */
function chartPicture(o) {
  const { w, h, light, pair, tf, seed, shape, base, vol, dec, side, n, start, stepH } = o;
  const th = light
    ? { bg: '#FFFFFF', head: '#F6F8FC', grid: '#EDF0F5', text: '#6B7280', strong: '#111827', line: '#D6DBE5', proj: '#4B5563' }
    : { bg: '#141829', head: '#181D31', grid: '#222842', text: '#8A90A8', strong: '#E8EAF2', line: '#2C3352', proj: '#C9CDE0' };
  const data = genCandles(seed, n, shape, base, vol);
  // Layout in pixels. For 900 x 600 the plot runs from x = 14 to 812 and from y = 64 to 572. The
  // volume bars take the lowest 66 of it, and prices end at about y = 496, ten above the tallest
  // bar.
  const axisW = w >= 800 ? 88 : 80, left = 14, right = w - axisW, top = 64, timeH = 28, bottom = h - timeH;
  const volH = (bottom - top) * 0.13, priceBottom = bottom - volH - 10;
  // The candles fill 72 % of the width, or 66 % in a narrow chart, and leave the rest for the
  // position zones and the projected path. With 64 candles at 900 pixels one step is about 9
  // pixels, and a body takes 62 % of it.
  const step = ((right - left) * (w >= 800 ? 0.72 : 0.66)) / n, bw = step * 0.62;
  const X = (i) => left + step * (i + 0.5);
  const last = data[n - 1].c;
  const lows = data.map((d) => d.lo), highs = data.map((d) => d.hi);
  const dLo = Math.min(...lows), dHi = Math.max(...highs);
  // R is the unit of risk, a tenth of the candles' price range. The sign in dir mirrors the whole
  // trade, so the formulas below serve long and short positions without a second branch.
  const R = (dHi - dLo) * 0.1, dir = side === 'long' ? 1 : -1;
  // The entry lies slightly behind the last price, as if the trade had just begun to work. For a
  // long with a last price of 5000 and R = 100 it is 4985, the targets are 5085, 5185 and 5295,
  // and the stop is 4870.
  const entry = last - dir * R * 0.15;
  // The order counts: the position zones read the third target as levels[0] and the stop as
  // levels[4]. The name ENTRY is compared too, as it gets a solid line.
  const levels = [
    { name: 'TP 3', p: entry + dir * R * 3.1, c: UP }, { name: 'TP 2', p: entry + dir * R * 2, c: UP },
    { name: 'TP 1', p: entry + dir * R, c: UP }, { name: 'ENTRY', p: entry, c: BLUE }, { name: 'STOP LOSS', p: entry - dir * R * 1.15, c: DOWN },
  ];
  // The scale has to cover the levels as well as the candles, because a target often lies beyond
  // the highest or lowest price drawn. Another 7 % is added at both ends.
  const all = [dLo, dHi, ...levels.map((l) => l.p)];
  let pLo = Math.min(...all), pHi = Math.max(...all);
  const pad = (pHi - pLo) * 0.07;
  pLo -= pad; pHi += pad;
  // Turns a price into a y position, with high prices at the top: pHi lands at top + 8 and pLo at
  // priceBottom. It reads pLo and pHi after the padding, so it must not be used before that.
  const Y = (p) => top + 8 + ((pHi - p) / (pHi - pLo)) * (priceBottom - top - 8);
  // The fixed locale gives the same separators on every machine: 64200 without decimals prints as
  // 64,200.
  const fmt = (p) => p.toLocaleString('en-US', { minimumFractionDigits: dec, maximumFractionDigits: dec });

  let g = '';
  // grid and price axis
  const ps = niceStep(pHi - pLo, 7);
  // Starts at the first multiple of the step above the lower end, so the grid lines fall on round
  // prices and not on the arbitrary edge of the scale.
  for (let p = Math.ceil(pLo / ps) * ps; p < pHi; p += ps) {
    const y = r1(Y(p));
    // keep the axis readable where the level tags and the brand sit
    if (y < top + 30 || levels.some((l) => Math.abs(Y(l.p) - y) < 16)) continue;
    g += `<path d="M${left} ${y}H${right}" stroke="${th.grid}"/><text x="${right + 10}" y="${y + 4}" fill="${th.text}" font-size="12">${fmt(p)}</text>`;
  }
  // About seven time labels in a wide chart and five in a narrow one: 64 candles give one label
  // per 9 candles, at 2, 11, 20 and so on. The loop goes on past the last candle so the empty part
  // gets times too, and it stops 30 pixels before the price axis.
  const every = Math.round(n / (w >= 800 ? 7 : 5));
  for (let i = 2; i < n + 18; i += every) {
    const x = r1(X(i));
    if (x > right - 30) break;
    const t = new Date(start + i * stepH * 3600e3);
    // UTC getters keep the labels independent of the time zone of the machine. Charts with candles
    // of four hours or more show dates and shorter ones show times: the 15-minute chart starts at
    // 09:00, so its first label, at candle 2, reads 09:30.
    const label = stepH >= 4 ? `${MONTHS[t.getUTCMonth()]} ${t.getUTCDate()}` : `${String(t.getUTCHours()).padStart(2, '0')}:${String(t.getUTCMinutes()).padStart(2, '0')}`;
    g += `<path d="M${x} ${top}V${bottom}" stroke="${th.grid}"/><text x="${x}" y="${bottom + 18}" fill="${th.text}" font-size="12" text-anchor="middle">${label}</text>`;
  }
  g += `<path d="M${right} ${top}V${h}M0 ${bottom}H${w}" stroke="${th.line}"/>`;
  // watermark
  g += markAt(w / 2 - 70, (top + priceBottom) / 2 - 92, 140, th.strong, 'wm', light ? 0.05 : 0.045);
  g += `<text x="${w / 2}" y="${(top + priceBottom) / 2 + 80}" fill="${th.strong}" opacity="${light ? 0.06 : 0.05}" font-size="30" font-weight="800" letter-spacing="8" text-anchor="middle">OSTRIM TRADE</text>`;
  // position zones
  const x0 = X(n - 1) + step * 1.5, x1 = right - 10;
  const tp3 = levels[0], sl = levels[4];
  // An SVG rectangle needs its upper edge and a height that is not negative. For a short the
  // target lies below the entry on the screen, so the smaller y and the absolute difference are
  // taken to cover both directions.
  g += `<rect x="${r1(x0)}" y="${r1(Math.min(Y(entry), Y(tp3.p)))}" width="${r1(x1 - x0)}" height="${r1(Math.abs(Y(tp3.p) - Y(entry)))}" fill="${UP}" opacity="0.12"/>`;
  g += `<rect x="${r1(x0)}" y="${r1(Math.min(Y(entry), Y(sl.p)))}" width="${r1(x1 - x0)}" height="${r1(Math.abs(Y(sl.p) - Y(entry)))}" fill="${DOWN}" opacity="0.12"/>`;
  // volume
  const vMax = Math.max(...data.map((d) => d.v));
  data.forEach((d, i) => {
    // The largest volume fills volH and the others follow in proportion. The bars grow upward from
    // the bottom edge, so y is the bottom minus the height.
    const vh = (d.v / vMax) * volH;
    g += `<rect x="${r1(X(i) - bw / 2)}" y="${r1(bottom - vh)}" width="${r1(bw)}" height="${r1(vh)}" fill="${d.c >= d.o ? UP : DOWN}" opacity="0.3"/>`;
  });
  // trend lines: a support from the lowest early low and a resistance from the highest early high
  const firstHalf = Math.floor(n * 0.55);
  // One routine finds both lines, and pick decides which. With "less than" it starts at the lowest
  // low of the early candles and takes the smallest slope to a later low, so the line stays on or
  // under the lows it looked at. With "greater than" it does the mirror image for the highs.
  const lineFrom = (vals, pick) => {
    let i0 = 0;
    for (let i = 1; i < firstHalf; i++) if (pick(vals[i], vals[i0])) i0 = i;
    // Null until a first slope is found. Starting three candles after i0 keeps a close neighbour
    // from setting a very steep line. The shortest chart has 42 candles, so i0 is at most 22 and
    // candles 25 to 37 remain to be tried.
    let slope = null;
    // the last candles may pierce the line: that is the breakout the signal trades
    for (let j = i0 + 3; j < n - 4; j++) {
      const s = (vals[j] - vals[i0]) / (j - i0);
      if (slope === null || pick(s, slope)) slope = s;
    }
    return { i0, p0: vals[i0], slope };
  };
  const drawTrend = ({ i0, p0, slope }, label, above) => {
    // The line is drawn one step past the last candle, whose index is n - 1, so it visibly reaches
    // the present.
    const iEnd = n;
    const xa = X(i0), ya = Y(p0), xb = X(iEnd), yb = Y(p0 + slope * (iEnd - i0));
    // The label goes above the starting point when it is a resistance and there is room. Within 40
    // pixels of the top it would run into the header text, so it then goes below, like the support
    // label.
    return `<path d="M${r1(xa)} ${r1(ya)}L${r1(xb)} ${r1(yb)}" stroke="${BLUE}" stroke-width="2.2" stroke-linecap="round"/>` +
      `<circle cx="${r1(xa)}" cy="${r1(ya)}" r="4" fill="${th.bg}" stroke="${BLUE}" stroke-width="2"/>` +
      `<text x="${r1(xa + 8)}" y="${r1(ya + (above && ya > top + 40 ? -10 : 26))}" fill="${BLUE}" font-size="12" font-weight="700">${label}</text>`;
  };
  // Each test leaves its line out just when the other one alone was asked for, so 'both' passes
  // the two tests and draws the two lines.
  if (o.trend !== 'resistance') g += drawTrend(lineFrom(lows, (a, b) => a < b), 'Support', false);
  if (o.trend !== 'support') g += drawTrend(lineFrom(highs, (a, b) => a > b), 'Resistance', true);
  // moving average
  let ema = data[0].c;
  // The weight of a 14-candle exponential average: 2 / (14 + 1), about 0.133.
  const k = 2 / 15;
  // The average starts at the first close and then mixes 13.3 % of each new close into the old
  // value. The callback changes ema as it goes, so after the map it holds the last value, which
  // the header prints.
  const emaPts = data.map((d, i) => { ema = i ? d.c * k + ema * (1 - k) : ema; return [X(i), Y(ema)]; });
  g += `<polyline points="${pts(emaPts)}" fill="none" stroke="#F5A623" stroke-width="1.8" opacity="0.9"/>`;
  // candles
  data.forEach((d, i) => {
    const col = d.c >= d.o ? UP : DOWN, x = X(i);
    // The body reaches from open to close whichever is higher. At least 1.2 pixels are drawn, or a
    // candle that closes where it opened would leave no body to see.
    const yb = Math.min(Y(d.o), Y(d.c)), hb = Math.max(1.2, Math.abs(Y(d.o) - Y(d.c)));
    g += `<path d="M${r1(x)} ${r1(Y(d.hi))}V${r1(Y(d.lo))}" stroke="${col}" stroke-width="1.3"/>` +
      `<rect x="${r1(x - bw / 2)}" y="${r1(yb)}" width="${r1(bw)}" height="${r1(hb)}" fill="${col}" rx="0.8"/>`;
  });
  // levels with their axis tags and labels
  levels.forEach((l) => {
    const y = r1(Y(l.p));
    // The levels come after the candles so that their lines and tags stay readable on top. A dash
    // length of 0 draws the entry as a solid line, while targets and stop are dashed.
    g += `<path d="M${left} ${y}H${right}" stroke="${l.c}" stroke-width="1.4" stroke-dasharray="${l.name === 'ENTRY' ? '0' : '6 4'}" opacity="0.9"/>` +
      `<rect x="${right + 1}" y="${y - 10}" width="${axisW - 4}" height="20" rx="3" fill="${l.c}"/>` +
      `<text x="${right + 8}" y="${y + 4.5}" fill="#fff" font-size="12" font-weight="700">${fmt(l.p)}</text>` +
      `<text x="${r1(x0 + 8)}" y="${y - 6}" fill="${l.c}" font-size="12" font-weight="700">${l.name}</text>`;
  });
  // projected path
  const proj = [[X(n - 1), Y(last)], [x0 + (x1 - x0) * 0.18, Y(entry - dir * R * 0.2)], [x0 + (x1 - x0) * 0.42, Y(entry + dir * R)],
    [x0 + (x1 - x0) * 0.55, Y(entry + dir * R * 0.55)], [x0 + (x1 - x0) * 0.78, Y(entry + dir * R * 2)], [x0 + (x1 - x0) * 0.86, Y(entry + dir * R * 1.6)], [x1 - 14, Y(tp3.p - dir * R * 0.15)]];
  // The seven points start at the last close, dip 0.2 R behind the entry, and then climb to the
  // first and second targets with a pullback after each. They end 0.15 R short of the third
  // target. Since they are given in R and dir, a short runs the same course downward.
  g += `<polyline points="${pts(proj)}" fill="none" stroke="${th.proj}" stroke-width="2" stroke-dasharray="5 5" stroke-linejoin="round"/>`;
  const [pa, pb] = [proj[proj.length - 2], proj[proj.length - 1]];
  // The arrowhead is drawn pointing right at the origin, so it is turned by the angle of the last
  // segment, in the degrees that SVG expects.
  const ang = (Math.atan2(pb[1] - pa[1], pb[0] - pa[0]) * 180) / Math.PI;
  g += `<path d="M0 0l-11-6v12z" fill="${th.proj}" transform="translate(${r1(pb[0])} ${r1(pb[1])}) rotate(${r1(ang)})"/>`;
  // last price
  const ly = r1(Y(last)), lastUp = last >= data[n - 1].o;
  g += `<path d="M${left} ${ly}H${right}" stroke="${lastUp ? UP : DOWN}" stroke-dasharray="2 3" opacity="0.7"/>`;
  // header
  const first = data[0].o, ch = ((last - first) / first) * 100, chCol = ch >= 0 ? UP : DOWN, lc = data[n - 1];
  // These are the four prices of the last candle. They take the colour of the change over the
  // whole chart, from the first open to the last close, and so may differ from the colour of that
  // candle.
  const ohlc = [['O', lc.o], ['H', lc.hi], ['L', lc.lo], ['C', lc.c]]
    .map(([a, v]) => `<tspan fill="${th.text}">${a} </tspan><tspan fill="${chCol}">${fmt(v)}  </tspan>`).join('');
  // The text is not measured here: the timeframe badge is placed by an assumed 11.6 pixels per
  // letter of the pair. BTC/USDT has 8 letters, so its badge starts at 108.8. A change of font
  // size needs a new factor.
  const head = `<rect width="${w}" height="48" fill="${th.head}"/><path d="M0 48H${w}" stroke="${th.line}"/>` +
    `<text x="16" y="31" fill="${th.strong}" font-size="19" font-weight="800">${pair}</text>` +
    `<rect x="${16 + pair.length * 11.6}" y="14" width="${tf.length * 9 + 16}" height="22" rx="6" fill="${BLUE}" opacity="0.15"/>` +
    `<text x="${16 + pair.length * 11.6 + 8}" y="30" fill="${BLUE}" font-size="13" font-weight="700">${tf}</text>` +
    `<text x="${w - 16}" y="31" fill="${chCol}" font-size="15" font-weight="700" text-anchor="end">${fmt(last)}  ${ch >= 0 ? '+' : ''}${ch.toFixed(2)}%</text>` +
    `<text x="16" y="${top + 2}" font-size="11.5">${ohlc}</text>` +
    `<text x="16" y="${top + 18}" font-size="11.5" fill="#F5A623">EMA 14  ${fmt(emaPts.length ? ema : 0)}</text>`;
  const side_ = `<rect x="${right - 96}" y="${top - 8}" width="86" height="24" rx="12" fill="${side === 'long' ? UP : DOWN}"/>` +
    `<text x="${right - 53}" y="${top + 8.5}" fill="#fff" font-size="12" font-weight="800" text-anchor="middle">${side === 'long' ? 'LONG' : 'SHORT'}  ${o.lev}</text>`;
  // The small brand sits over the top of the price axis, in the strip that the grid loop keeps
  // free of price labels. Its mask id differs from the one of the watermark in the same picture.
  const brand = markAt(w - axisW + 8, 62, 22, BLUE, 'bm') + `<text x="${w - axisW + 34}" y="78" fill="${BLUE}" font-size="11" font-weight="800">OSTRIM</text>`;
  return svg(w, h, `<rect width="${w}" height="${h}" fill="${th.bg}"/><g font-family="${NUM_FONT}">${g}${head}${side_}${brand}</g>`);
}

/**
 * Price curves for genCandles. The argument runs from 0 to 1 over the chart, and the result is the
 * deviation from the base price as a fraction, so 0.05 means 5 % above it.
 */
const shapes = {
  // Sags by 3 % with small waves during the first 58 %, then climbs to 12 % above the base at the
  // end (-0.03 + 0.15). The exponent of 1.25 lets the climb start gently and grow steeper.
  breakout: (t) => (t < 0.58 ? -0.03 * (t / 0.58) + 0.012 * Math.sin(t * 26) : -0.03 + 0.15 * ((t - 0.58) / 0.42) ** 1.25),
  // The waves shrink with 1 - t, which draws the narrowing triangle. From 86 % on a rise sets in
  // that reaches about 3 % at the end (0.14 * 0.22).
  triangle: (t) => 0.028 * (1 - t) * Math.sin(t * 24) + (t > 0.86 ? (t - 0.86) * 0.22 : 0),
  steady: (t) => 0.13 * t + 0.018 * Math.sin(t * 15),
  // Falls from 10 % above the base to 5 % below it (0.1 - 0.15), with waves on the way. Further
  // waves join in for the last fifth.
  decline: (t) => 0.1 - 0.15 * t + 0.016 * Math.sin(t * 17) + (t > 0.8 ? 0.02 * Math.sin((t - 0.8) * 20) : 0),
  // Climbs to 5 % above the base at 40 % of the chart, then slides with waves; the trend without
  // them ends 1.6 % below the base.
  topping: (t) => (t < 0.4 ? 0.05 * (t / 0.4) : 0.05 - 0.11 * (t - 0.4) + 0.016 * Math.sin((t - 0.4) * 16)),
};
/**
 * One entry per chart, and its position gives the number in the file name. vol is a fraction of
 * base, dec the decimals printed, and stepH the hours per candle, which has to agree with the
 * label in tf: 15m goes with 0.25. A new seed changes the candles and with them the levels.
 */
const signals = [
  { w: 900, h: 600, light: false, pair: 'BTC/USDT', tf: '4H', seed: 11, shape: shapes.breakout, base: 64200, vol: 0.0042, dec: 0, side: 'long', n: 64, start: Date.UTC(2024, 4, 2), stepH: 4, trend: 'support', lev: '10x' },
  { w: 600, h: 900, light: false, pair: 'ETH/USDT', tf: '1H', seed: 23, shape: shapes.triangle, base: 3120, vol: 0.003, dec: 2, side: 'long', n: 42, start: Date.UTC(2024, 4, 6, 8), stepH: 1, trend: 'both', lev: '5x' },
  { w: 900, h: 600, light: true, pair: 'SOL/USDT', tf: '1D', seed: 37, shape: shapes.steady, base: 142, vol: 0.006, dec: 2, side: 'long', n: 60, start: Date.UTC(2024, 1, 10), stepH: 24, trend: 'support', lev: '3x' },
  { w: 900, h: 600, light: false, pair: 'BNB/USDT', tf: '4H', seed: 41, shape: shapes.decline, base: 602, vol: 0.004, dec: 1, side: 'short', n: 64, start: Date.UTC(2024, 3, 18), stepH: 4, trend: 'resistance', lev: '10x' },
  { w: 600, h: 900, light: true, pair: 'XRP/USDT', tf: '15m', seed: 53, shape: shapes.topping, base: 0.5234, vol: 0.0045, dec: 4, side: 'short', n: 44, start: Date.UTC(2024, 4, 9, 9), stepH: 0.25, trend: 'resistance', lev: '20x' },
  { w: 900, h: 600, light: false, pair: 'TON/USDT', tf: '1H', seed: 67, shape: shapes.triangle, base: 6.84, vol: 0.004, dec: 3, side: 'long', n: 62, start: Date.UTC(2024, 4, 12, 2), stepH: 1, trend: 'both', lev: '5x' },
];

// ---------------------------------------------------------------- news pictures (800 x 450)

const newsFrame = (stops, inner, defs = '') => svg(800, 450,
  `<rect width="800" height="450" fill="url(#nb)"/>` + inner + `<rect width="800" height="450" fill="url(#vig)"/>`,
  linear('nb', stops, 0, 0, 1, 1) + radial('vig', [[0.55, '#000', 0], [1, '#000', 0.35]], 0.5, 0.5, 0.75) + defs);
/**
 * Starts one step in, so no line lies on the border: a step of 50 gives 15 upright and 8 level
 * lines. They share one path, so the opacity applies once and the crossings do not show brighter.
 */
const gridLines = (step, op) => {
  let d = '';
  for (let x = step; x < 800; x += step) d += `M${x} 0V450`;
  for (let y = step; y < 450; y += step) d += `M0 ${y}H800`;
  return `<path d="${d}" stroke="#fff" stroke-opacity="${op}"/>`;
};
const glowDots = (seed, count, color) => {
  const rnd = rng(seed);
  let s = '';
  for (let i = 0; i < count; i++) s += `<circle cx="${r1(rnd() * 800)}" cy="${r1(rnd() * 450)}" r="${r1(1 + rnd() * 2.5)}" fill="${color}" opacity="${r1(0.2 + rnd() * 0.6)}"/>`;
  return s;
};
function areaChart(seed, rise, color) {
  const rnd = rng(seed);
  const p = [];
  let y = 330;
  // A smaller y is a higher price, so the line climbs by rise plus a random part. With a rise of 9
  // a step lies between about -6 and +28 pixels, so there are small setbacks on a clear way up.
  // The 21 points span the full 800 pixels.
  for (let i = 0; i <= 20; i++) { p.push([i * 40, y]); y -= rise + (rnd() - 0.45) * 34; }
  const line = pts(p);
  // The polygon adds the two lower corners to close the area under the line. Its fill refers to a
  // gradient named area, which the calling picture has to define.
  return `<polygon points="0,450 ${line} 800,450" fill="url(#area)"/><polyline points="${line}" fill="none" stroke="${color}" stroke-width="4" stroke-linejoin="round"/>`;
}
function isoCube(cx, cy, s, top, leftC, rightC) {
  // Half the height of the top face. The factor 0.58 is close to the tangent of 30 degrees, the
  // slope of an isometric drawing. For s = 52 it is about 30, so the top face spans 30 units above
  // and below (cx, cy), and the walls go down another 57.
  const h = s * 0.58;
  return `<polygon points="${pts([[cx, cy - h], [cx + s, cy], [cx, cy + h], [cx - s, cy]])}" fill="${top}"/>` +
    `<polygon points="${pts([[cx - s, cy], [cx, cy + h], [cx, cy + h + s * 1.1], [cx - s, cy + s * 1.1]])}" fill="${leftC}"/>` +
    `<polygon points="${pts([[cx + s, cy], [cx, cy + h], [cx, cy + h + s * 1.1], [cx + s, cy + s * 1.1]])}" fill="${rightC}"/>`;
}
/** A filled arrowhead at (x, y) pointing from (fx, fy). */
const arrowHead = (fx, fy, x, y, size, color) =>
  `<path d="M${size * 0.35} 0L${-size} ${-size * 0.75}V${size * 0.75}z" fill="${color}" stroke="${color}" stroke-width="6" stroke-linejoin="round" transform="translate(${x} ${y}) rotate(${r1((Math.atan2(y - fy, x - fx) * 180) / Math.PI)})"/>`;
/**
 * Draws the path twice: a blurred copy 2.2 times as wide behind a sharp one. The blur is the
 * filter named gl, which the calling picture has to define.
 */
const bigArrow = (pathD, color, w) =>
  `<path d="${pathD}" stroke="${color}" stroke-width="${w * 2.2}" opacity="0.35" fill="none" filter="url(#gl)" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="${pathD}" stroke="${color}" stroke-width="${w}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The entries are functions, so a picture is drawn when its turn comes and a skipped one costs
 * nothing. Their order gives the numbers in the file names. Ids such as sh and cf repeat between
 * them, which works because the rendering loop loads one picture at a time.
 */
const news = [
  () => newsFrame([[0, '#0A1530'], [1, '#1C3F86']],
    gridLines(50, 0.05) + areaChart(5, 9, '#2BE39B') + `<circle cx="560" cy="200" r="170" fill="url(#glow)"/>` +
    `<g filter="url(#sh)">${coinShape(560, 196, 118, '#A5620A', 'cf')}</g><g filter="url(#sh)" transform="translate(380 310) rotate(-20)">${coinShape(0, 0, 40, '#A5620A', 'cf')}</g>` +
    sparkle(690, 84, 14, '#FFF3C4') + sparkle(430, 110, 8, '#FFF3C4', 0.8) + glowDots(3, 30, '#9CC3FF'),
    coinGrad('cf') + radial('glow', [[0, '#FFC94D', 0.45], [1, '#FFC94D', 0]]) + shadow('sh', 12, 14, '#000', 0.45) +
    linear('area', [[0, '#2BE39B', 0.35], [1, '#2BE39B', 0]], 0, 0, 0, 1)),
  () => {
    const cubes = [[170, 250], [300, 170], [430, 250], [560, 170], [690, 250]];
    // slice(1) shifts the index, so cubes[i] is the cube before [x, y], and five cubes give four
    // links. The 30 added to y moves the ends to the front corner of the top faces.
    const links = cubes.slice(1).map(([x, y], i) => `M${cubes[i][0]} ${cubes[i][1] + 30}L${x} ${y + 30}`).join('');
    return newsFrame([[0, '#0E0A2E'], [1, '#3B1D7E']],
      glowDots(9, 60, '#B9A5FF') + `<path d="${links}" stroke="#8E7BFF" stroke-width="4" stroke-dasharray="2 10" stroke-linecap="round"/>` +
      `<g filter="url(#sh)">${cubes.map(([x, y], i) => isoCube(x, y, 52, i === 2 ? '#C8B8FF' : '#A08CFF', i === 2 ? '#6B4CE6' : '#5B41C4', i === 2 ? '#4A2FB8' : '#3E2B94')).join('')}</g>` +
      cubes.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6" fill="#fff" opacity="0.85"/>`).join('') + sparkle(430, 120, 14, '#fff', 0.9),
      shadow('sh', 14, 14, '#05021A', 0.5));
  },
  () => newsFrame([[0, '#072129'], [1, '#11586A']],
    '<g opacity="0.08" fill="#fff">' + [0, 1, 2, 3, 4, 5].map((i) => `<rect x="${70 + i * 120}" y="120" width="34" height="260" rx="4"/>`).join('') + '<rect x="40" y="90" width="720" height="22" rx="4"/></g>' +
    `<g filter="url(#sh)" fill="none" stroke-linecap="round">` +
    '<path d="M400 92V352M330 360h140" stroke="#F5C25B" stroke-width="12"/><path d="M230 132H570" stroke="#F5C25B" stroke-width="10"/>' +
    '<circle cx="400" cy="88" r="14" fill="#F5C25B" stroke="none"/>' +
    '<path d="M230 132L186 250M230 132L274 250M570 132L526 234M570 132L614 234" stroke="#FFE3A3" stroke-width="3"/>' +
    '<path d="M170 250h120a60 30 0 0 1-120 0z" fill="#F5C25B" stroke="none"/><path d="M510 234h120a60 30 0 0 1-120 0z" fill="#F5C25B" stroke="none"/></g>' +
    `<g filter="url(#sh)">${[0, 1, 2].map((i) => `<ellipse cx="230" cy="${240 - i * 14}" rx="34" ry="10" fill="#FFD56B" stroke="#C98A12" stroke-width="2"/>`).join('')}` +
    '<rect x="542" y="170" width="56" height="62" rx="5" fill="#fff"/><path d="M552 186h36M552 198h36M552 210h24" stroke="#7FA7B5" stroke-width="4" stroke-linecap="round"/></g>' +
    sparkle(660, 90, 12, '#FFE3A3', 0.9) + sparkle(130, 120, 8, '#FFE3A3', 0.7),
    shadow('sh', 10, 12, '#000', 0.4)),
  () => {
    const rnd = rng(19);
    let y = 120, c = '';
    for (let i = 0; i < 14; i++) {
      // Roughly one candle in five rises, and it wins back just half of its length, so the row
      // falls overall. y grows downward here: a falling candle adds its length to it.
      const x = 80 + i * 46, up = rnd() < 0.22, len = 20 + rnd() * 40;
      const o = y, cl = up ? y - len * 0.5 : y + len;
      c += `<path d="M${x} ${Math.min(o, cl) - 14}V${Math.max(o, cl) + 14}" stroke="${up ? '#FF9AA6' : '#FF4D5E'}" stroke-width="3"/><rect x="${x - 14}" y="${Math.min(o, cl)}" width="28" height="${Math.abs(cl - o)}" rx="3" fill="${up ? '#FF9AA6' : '#FF4D5E'}"/>`;
      // The next candle opens where this one closed, which keeps the row connected.
      y = cl;
    }
    // The head at (690, 360) lies on the continuation of the shaft's last segment, from (440, 170)
    // to (675, 349), and covers its round end. Moving the shaft means moving the head and its
    // direction point too.
    return newsFrame([[0, '#1E060C'], [1, '#5E1322']],
      gridLines(50, 0.05) + `<g opacity="0.9">${c}</g>` + bigArrow('M130 90L330 220 440 170 675 349', '#FF4D5E', 18) +
      arrowHead(440, 170, 690, 360, 40, '#FF4D5E') + glowDots(4, 24, '#FF9AA6'),
      blurFilter('gl', 10));
  },
  () => {
    const bars = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
      // The bars grow by 34 pixels, from 60 to 298, and stand on y = 400, so the top edge is 400
      // minus the height.
      const hgt = 60 + i * 34;
      return `<rect x="${110 + i * 76}" y="${400 - hgt}" width="48" height="${hgt}" rx="8" fill="url(#bar)" opacity="${0.55 + i * 0.05}"/>`;
    }).join('');
    return newsFrame([[0, '#03211A'], [1, '#0C6A4D']],
      gridLines(50, 0.05) + bars + bigArrow('M110 330L300 230 400 270 635 120', '#3DF5A8', 18) +
      arrowHead(400, 270, 650, 110, 40, '#3DF5A8') +
      `<g filter="url(#sh)" transform="translate(700 300)">${coinShape(0, 0, 44, '#A5620A', 'cf')}</g>` + sparkle(720, 90, 16, '#fff', 0.9) + glowDots(8, 26, '#9BFFD6'),
      linear('bar', [[0, '#5CF2B6'], [1, '#0E8F63', 0.4]], 0, 0, 0, 1) + blurFilter('gl', 10) + coinGrad('cf') + shadow('sh', 10, 12, '#000', 0.4));
  },
  () => {
    let traces = '';
    const rnd = rng(29);
    for (let i = 0; i < 14; i++) {
      // Traces alternate between the left and right side of the chip and run out to the picture's
      // edge. The upper seven bend up and the lower seven bend down, so they fan out and do not
      // cross.
      const side = i % 2 ? 1 : -1, y = 90 + i * 20, x0 = 400 + side * 110, x1 = 400 + side * (200 + rnd() * 120), x2 = 400 + side * 400;
      traces += `<path d="M${x0} ${y}H${r1(x1)}l${side * 30} ${i < 7 ? -30 : 30}H${x2}" stroke="#35D0FF" stroke-opacity="0.55" stroke-width="3" fill="none"/><circle cx="${r1(x1)}" cy="${y}" r="4.5" fill="#35D0FF"/>`;
    }
    // Seven pins on each of the four sides. They are painted before the chip, whose body then
    // covers their inner ends.
    const pins = [0, 1, 2, 3, 4, 5, 6].map((i) => {
      const x = 322 + i * 24, y = 135 + i * 28;
      return `<rect x="${x}" y="96" width="10" height="30" rx="3"/><rect x="${x}" y="324" width="10" height="30" rx="3"/>` +
        `<rect x="276" y="${y}" width="30" height="10" rx="3"/><rect x="494" y="${y}" width="30" height="10" rx="3"/>`;
    }).join('');
    return newsFrame([[0, '#070B18'], [1, '#17224A']],
      traces + `<g fill="#8FA3D6">${pins}</g>` +
      `<g filter="url(#sh)"><rect x="300" y="120" width="200" height="210" rx="22" fill="url(#chip)"/><rect x="330" y="150" width="140" height="150" rx="14" fill="#0F1733" stroke="#35D0FF" stroke-opacity="0.6" stroke-width="3"/></g>` +
      `<g transform="translate(400 225) scale(0.62) translate(-208 -140)"><path fill="#35D0FF" fill-rule="evenodd" d="M170 90h44c22 0 32 12 32 24 0 11-6 19-15 22 13 4 21 14 21 28 0 16-12 26-34 26h-48zM190 106v20h22c10 0 16-4 16-10s-6-10-16-10zM190 142v28h25c12 0 18-6 18-14 0-9-6-14-18-14z"/><rect x="180" y="74" width="9" height="18" rx="2" fill="#35D0FF"/><rect x="200" y="74" width="9" height="18" rx="2" fill="#35D0FF"/><rect x="180" y="188" width="9" height="18" rx="2" fill="#35D0FF"/><rect x="200" y="188" width="9" height="18" rx="2" fill="#35D0FF"/></g>` +
      '<circle cx="400" cy="225" r="110" fill="url(#glow)"/>',
      linear('chip', [[0, '#3A4A7E'], [1, '#1D2750']], 0, 0, 1, 1) + radial('glow', [[0, '#35D0FF', 0.25], [1, '#35D0FF', 0]]) + shadow('sh', 12, 14, '#000', 0.5));
  },
  () => {
    // Ellipses of full height and reduced width look like circles of longitude on a globe: for k =
    // 0.25 the half width is 35 against a half height of 140.
    const meridians = [0.25, 0.55, 0.85].map((k) => `<ellipse cx="400" cy="225" rx="${r1(140 * k)}" ry="140"/>`).join('');
    // A line of latitude ends where it meets the circle, so its half length is the root of 140² -
    // dy². For dy = 90 that is about 107, from x = 292.8 to 507.2.
    const parallels = [-90, -45, 0, 45, 90].map((dy) => `<path d="M${r1(400 - Math.sqrt(140 ** 2 - dy ** 2))} ${225 + dy}H${r1(400 + Math.sqrt(140 ** 2 - dy ** 2))}"/>`).join('');
    const coin = (x, y, sym, c1) => `<g filter="url(#sh)"><circle cx="${x}" cy="${y}" r="34" fill="${c1}"/><circle cx="${x}" cy="${y}" r="27" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2"/><text x="${x}" y="${y + 12}" font-size="34" font-weight="800" fill="#fff" text-anchor="middle" font-family="${FONT}">${sym}</text></g>`;
    return newsFrame([[0, '#071A3D'], [1, '#2F74CF']],
      glowDots(13, 50, '#CFE2FF') + '<circle cx="400" cy="225" r="150" fill="url(#glow)"/>' +
      '<circle cx="400" cy="225" r="140" fill="url(#globe)"/>' +
      `<g fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="2">${meridians}${parallels}<circle cx="400" cy="225" r="140"/></g>` +
      '<ellipse cx="400" cy="225" rx="290" ry="80" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3" transform="rotate(-14 400 225)"/>' +
      coin(130, 290, '$', '#1BA672') + coin(660, 150, '€', '#3C5BD6') + `<g transform="translate(600 320)" filter="url(#sh)">${coinShape(0, 0, 36, '#A5620A', 'cf')}</g>`,
      radial('globe', [[0, '#6FB2FF'], [1, '#1C4F9E']], 0.4, 0.35, 0.7) + radial('glow', [[0, '#9CCBFF', 0.5], [1, '#9CCBFF', 0]]) + coinGrad('cf') + shadow('sh', 8, 10, '#02102A', 0.45));
  },
  () => {
    let hex = '';
    for (let row = 0; row < 10; row++) for (let col = 0; col < 16; col++) {
      // Odd rows shift by 28, half the distance between columns, which makes the honeycomb
      // pattern. The 16 columns and 10 rows run past the right and lower edges so that no border
      // stays bare.
      const cx = col * 56 + (row % 2) * 28, cy = row * 50, r = 28;
      hex += `<polygon points="${pts([0, 1, 2, 3, 4, 5].map((k) => [cx + r * Math.cos((Math.PI / 3) * k + Math.PI / 6), cy + r * Math.sin((Math.PI / 3) * k + Math.PI / 6)]))}"/>`;
    }
    return newsFrame([[0, '#06142A'], [1, '#0F3F66']],
      `<g fill="none" stroke="#5FC8FF" stroke-opacity="0.08" stroke-width="2">${hex}</g>` + '<circle cx="400" cy="225" r="170" fill="url(#glow)"/>' +
      `<g filter="url(#sh)"><path d="M400 70l130 46v84c0 92-58 150-130 180-72-30-130-88-130-180v-84z" fill="url(#shield)"/>` +
      '<path d="M400 92l110 39v70c0 78-49 128-110 154z" fill="#fff" opacity="0.08"/>' +
      '<path d="M366 214v-26a34 34 0 0 1 68 0v26" fill="none" stroke="#fff" stroke-width="14"/><rect x="348" y="208" width="104" height="80" rx="14" fill="#fff"/>' +
      `<circle cx="400" cy="240" r="10" fill="${BLUE}"/><rect x="395" y="244" width="10" height="22" rx="5" fill="${BLUE}"/></g>` +
      `<g transform="translate(600 120)" filter="url(#sh)"><path d="M0-30L30 24H-30z" fill="#FFB020" stroke="#FFB020" stroke-width="8" stroke-linejoin="round"/><rect x="-3.5" y="-10" width="7" height="20" rx="3" fill="#3A2500"/><circle cx="0" cy="17" r="4" fill="#3A2500"/></g>` +
      sparkle(220, 120, 10, '#9BE0FF', 0.9) + sparkle(610, 330, 7, '#9BE0FF', 0.8),
      linear('shield', [[0, '#5AA2F0'], [1, '#1E4E9A']], 0, 0, 0.4, 1) + radial('glow', [[0, BLUE, 0.45], [1, BLUE, 0]]) + shadow('sh', 12, 14, '#000', 0.45));
  },
];

// ---------------------------------------------------------------- tutorial thumbnails (800 x 450)

function tutorialThumb(i, title, sub, stops, art, artDefs = '') {
  const ep = `قسمت ${persianDigits(i)}`;
  // The art belongs in the panel on the left, from x = 40 to 380, and the text on the right. With
  // direction rtl, the anchor "start" is the right end of a line, so the titles begin at x = 756
  // and grow to the left. The play sign takes the colour of the second stop, so stops needs at
  // least two entries.
  const body = `<rect width="800" height="450" fill="url(#tb)"/>` +
    '<circle cx="700" cy="-20" r="220" fill="#fff" opacity="0.06"/><circle cx="60" cy="470" r="160" fill="#fff" opacity="0.05"/>' +
    `<g opacity="0.07" stroke="#fff">${[1, 2, 3, 4, 5, 6, 7].map((k) => `<path d="M0 ${k * 56}H800"/>`).join('')}</g>` +
    `<rect x="40" y="54" width="340" height="342" rx="26" fill="#fff" fill-opacity="0.09" stroke="#fff" stroke-opacity="0.22" stroke-width="1.5"/>` +
    `<g>${art}</g>` +
    markAt(712, 44, 44, '#fff', 'tm') +
    `<text x="700" y="76" fill="#fff" opacity="0.85" font-size="18" font-weight="700" text-anchor="end" font-family="${FONT}">Ostrim Trade</text>` +
    `<g font-family="${FONT}" direction="rtl">` +
    `<rect x="${756 - 112}" y="134" width="112" height="38" rx="19" fill="#fff" fill-opacity="0.18"/>` +
    `<text x="${756 - 56}" y="160" fill="#fff" font-size="18" font-weight="700" text-anchor="middle">${ep}</text>` +
    `<text x="756" y="236" fill="#fff" font-size="46" font-weight="800" text-anchor="start">${title}</text>` +
    `<text x="756" y="284" fill="#fff" fill-opacity="0.82" font-size="22" font-weight="400" text-anchor="start">${sub}</text>` +
    `<g transform="translate(728 350)"><circle r="28" fill="#fff"/><path d="M-7-11v22l18-11z" fill="${stops[1][1]}" stroke="${stops[1][1]}" stroke-width="3" stroke-linejoin="round"/></g>` +
    `<text x="686" y="357" fill="#fff" font-size="20" font-weight="700" text-anchor="start">مشاهده آموزش</text></g>`;
  // The background runs from the upper right to the lower left corner. The shadow sh is defined
  // here for the art, while whatever else the art refers to must come in through artDefs.
  return svg(800, 450, body, linear('tb', stops, 1, 0, 0, 1) + shadow('sh', 8, 10, '#000', 0.3) + artDefs);
}

function tutorialArtCandles() {
  // The tuples have the same order as in logoCandles: x, body top and bottom, wick top and bottom,
  // rising.
  const c = [[90, 250, 300, 236, 314, 0], [130, 226, 270, 210, 284, 1], [170, 240, 268, 228, 282, 0], [210, 196, 250, 180, 262, 1],
    [250, 206, 232, 192, 246, 0], [290, 160, 218, 144, 228, 1], [330, 130, 176, 116, 186, 1]];
  return `<g filter="url(#sh)">` + c.map(([x, t, b, wt, wb, up]) =>
    `<rect x="${x - 2}" y="${wt}" width="4" height="${wb - wt}" rx="2" fill="${up ? '#5CF2B6' : '#FF8D9B'}"/><rect x="${x - 13}" y="${t}" width="26" height="${b - t}" rx="5" fill="${up ? '#5CF2B6' : '#FF8D9B'}"/>`).join('') + '</g>' +
    '<path d="M72 330L350 150" stroke="#fff" stroke-width="4" stroke-dasharray="10 8" stroke-linecap="round"/>' +
    '<circle cx="110" cy="306" r="7" fill="#fff"/><circle cx="250" cy="216" r="7" fill="#fff"/>' +
    '<rect x="72" y="88" width="120" height="36" rx="10" fill="#fff" fill-opacity="0.16"/><path d="M86 112l14-12 12 8 18-16" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/><rect x="142" y="100" width="38" height="8" rx="4" fill="#fff" opacity="0.6"/>';
}
function tutorialArtPie() {
  const cx = 190, cy = 220, r = 104;
  // Draws a slice between two angles in radians. The large-arc flag has to be set for more than
  // half a turn: the slice of 55 % needs it, and without it the path would take the short way
  // round.
  const arc = (a0, a1, c) => {
    const p = (a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    const [x0, y0] = p(a0), [x1, y1] = p(a1);
    return `<path d="M${cx} ${cy}L${r1(x0)} ${r1(y0)}A${r} ${r} 0 ${a1 - a0 > Math.PI ? 1 : 0} 1 ${r1(x1)} ${r1(y1)}z" fill="${c}"/>`;
  };
  // Angle 0 points right, so a quarter turn back makes the first slice start at the top. The
  // slices take 55, 25 and 20 % and close the circle.
  const T = Math.PI * 2, s = -Math.PI / 2;
  return `<g filter="url(#sh)">${arc(s, s + T * 0.55, '#FFFFFF')}${arc(s + T * 0.55, s + T * 0.8, '#FFC94D')}${arc(s + T * 0.8, s + T, '#5CF2B6')}</g>` +
    `<circle cx="${cx}" cy="${cy}" r="48" fill="#2A1F6B" opacity="0.9"/>` +
    `<text x="${cx}" y="${cy + 9}" fill="#fff" font-size="26" font-weight="800" text-anchor="middle" font-family="${NUM_FONT}">2%</text>` +
    `<g transform="translate(314 318)" filter="url(#sh)"><path d="M0-38l32 12v22c0 24-15 38-32 46-17-8-32-22-32-46v-22z" fill="#5CF2B6"/><path d="M-13 4l9 9 17-18" fill="none" stroke="#0C4A35" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></g>`;
}
/**
 * The coin in this drawing is filled from the gradient cf, so its entry in tutorials passes
 * coinGrad('cf') along as extra defs.
 */
function tutorialArtWallet() {
  return `<g filter="url(#sh)"><rect x="80" y="140" width="230" height="170" rx="24" fill="#fff"/>` +
    '<path d="M96 140l150-54a14 14 0 0 1 18 8l16 46z" fill="#D6E6FF"/>' +
    '<rect x="230" y="196" width="92" height="60" rx="14" fill="#2F6FC8"/><circle cx="258" cy="226" r="11" fill="#fff"/></g>' +
    `<g transform="translate(136 112)" filter="url(#sh)">${coinShape(0, 0, 34, '#A5620A', 'cf')}</g>` +
    '<g transform="translate(300 324)" filter="url(#sh)"><circle r="38" fill="#FFC94D"/><path d="M-12-4v-8a12 12 0 0 1 24 0v8" fill="none" stroke="#5A3A00" stroke-width="6"/><rect x="-19" y="-6" width="38" height="28" rx="6" fill="#5A3A00"/></g>';
}
function tutorialArtPatterns() {
  // Takes the same measures as the other candles, with the colour given directly. The first framed
  // pair shows an engulfing pattern: the second body, 140 to 290, covers the first, 170 to 270.
  // The other frame shows a hammer, with a body of 22 units and a wick reaching 102 below it.
  const cdl = (x, t, b, wt, wb, col) => `<rect x="${x - 2.5}" y="${wt}" width="5" height="${wb - wt}" rx="2.5" fill="${col}"/><rect x="${x - 18}" y="${t}" width="36" height="${b - t}" rx="6" fill="${col}"/>`;
  return `<rect x="70" y="96" width="122" height="240" rx="16" fill="none" stroke="#FFC94D" stroke-width="3" stroke-dasharray="8 7"/>` +
    `<g filter="url(#sh)">${cdl(104, 170, 270, 150, 300, '#FF8D9B')}${cdl(158, 140, 290, 124, 304, '#5CF2B6')}` +
    `${cdl(246, 152, 174, 148, 276, '#5CF2B6')}${cdl(314, 130, 190, 110, 206, '#5CF2B6')}</g>` +
    '<rect x="216" y="96" width="62" height="240" rx="16" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3" stroke-dasharray="8 7"/>' +
    `<text x="131" y="362" fill="#FFC94D" font-size="18" font-weight="700" text-anchor="middle" font-family="${FONT}">پوشا</text>` +
    `<text x="247" y="362" fill="#fff" font-size="18" font-weight="700" text-anchor="middle" font-family="${FONT}">چکش</text>`;
}
/**
 * The number handed over is printed in the picture, while the number in the file name comes from
 * the position in this list. Both have to change together when an entry is moved.
 */
const tutorials = [
  () => tutorialThumb(1, 'تحلیل تکنیکال', 'از صفر: کندل‌ها، روند و سطوح بازار', [[0, '#0B1E45'], [0.55, '#1D4FA6'], [1, BLUE]], tutorialArtCandles()),
  () => tutorialThumb(2, 'مدیریت سرمایه', 'حجم معامله، حد ضرر و ریسک هر معامله', [[0, '#1A1142'], [0.55, '#3A2A9E'], [1, '#6A5AF0']], tutorialArtPie()),
  () => tutorialThumb(3, 'کیف پول و امنیت', 'نگهداری امن دارایی‌های دیجیتال', [[0, '#062A2A'], [0.55, '#0E6470'], [1, '#1FA3B0']], tutorialArtWallet(), coinGrad('cf')),
  () => tutorialThumb(4, 'الگوهای کندلی', 'چکش، پوشا و ستاره صبحگاهی', [[0, '#2A0F24'], [0.55, '#7A2350'], [1, '#D14D72']], tutorialArtPatterns()),
];

// ---------------------------------------------------------------- the list of outputs

const jobs = [
  ['public/images/ostrimlogo.png', 186, 184, () => svg(186, 184, mark('#fff', 'lm'))],
  ['public/images/newslogoB.png', 60, 60, () => tabIcon('news', BLUE, true)],
  ['public/images/newslogoW.png', 60, 60, () => tabIcon('news', GREY, false)],
  ['public/images/tutorialblue.png', 60, 60, () => tabIcon('tutorial', BLUE, true)],
  ['public/images/Group 37.png', 60, 60, () => tabIcon('tutorial', GREY, false)],
  ['public/images/mmblue.png', 60, 60, () => tabIcon('signal', BLUE, true)],
  ['public/images/mm.png', 60, 60, () => tabIcon('signal', GREY, false)],
  ['public/images/thumbs-up.png', 48, 48, () => thumb({ stroke: '#8E93A6' })],
  ['public/images/like.png', 48, 48, () => thumb({ stroke: '#22C55E', fill: '#22C55E' })],
  ['public/images/thumbs-down.png', 48, 48, () => thumb({ down: true, stroke: '#D5D8E2' })],
  ['public/images/thumbs-down2.png', 48, 48, () => thumb({ down: true, stroke: '#EF4444', fill: '#EF4444' })],
  ['public/images/dislike2.png', 48, 48, () => thumb({ down: true, stroke: '#E5484D', fill: '#E5484D', fillOp: 0.18 })],
  ['public/images/wallpapersignalblack.jpg', 780, 1688, () => wallpaper('#1A1C30', '#15172A', '#7E86C8', 0.11, 5)],
  ['public/images/wallpapersignalw.jpg', 780, 1688, () => wallpaper('#F7F7F8', '#F1F2F5', '#5B6B8C', 0.085, 6)],
  ['public/icon-192.png', 192, 192, () => appIcon(192, false)],
  ['public/icon-512.png', 512, 512, () => appIcon(512, false)],
  ['public/icon-maskable-192.png', 192, 192, () => maskableIcon(192)],
  ['public/icon-maskable-512.png', 512, 512, () => maskableIcon(512)],
  ['server/media/logos/channel-1.png', 400, 280, logoCandles],
  ['server/media/logos/channel-2.png', 400, 280, logoCoin],
  ['server/media/logos/channel-3.png', 400, 280, logoRocket],
  ['server/media/logos/channel-4.png', 400, 280, logoBull],
  ['server/media/logos/channel-5.png', 400, 280, logoDiamond],
  ...signals.map((s, i) => [`server/media/pictures/signal-${i + 1}.jpg`, s.w, s.h, () => chartPicture(s)]),
  ...news.map((f, i) => [`server/media/news/news-${i + 1}.jpg`, 800, 450, f]),
  ...tutorials.map((f, i) => [`server/media/tutorials/tutorial-${i + 1}.jpg`, 800, 450, f]),
];

// ---------------------------------------------------------------- rendering

/** The @font-face rules of a Fontsource package with its woff2 files inlined (Arabic and Latin subsets only). */
function fontCss(pkg, weights) {
  const dir = join(root, 'node_modules/@fontsource', pkg);
  // The CSS is cut into one block per face. The pattern wants digits straight after latin or
  // arabic, so a subset such as latin-ext is dropped. The font files are embedded as data because
  // the page is set from a string and has no folder from which relative addresses could load.
  return weights.map((wt) => readFileSync(join(dir, `${wt}.css`), 'utf8')
    .split('@font-face')
    .filter((block) => /-(latin|arabic)-\d+-normal\.woff2/.test(block))
    .map((block) => '@font-face' + block.replace(/url\(\.\/files\/([^)]+\.woff2)\) format\('woff2'\)(, url\([^)]+\) format\('woff'\))?/,
      (_, file) => `url(data:font/woff2;base64,${readFileSync(join(dir, 'files', file)).toString('base64')}) format('woff2')`))
    .join('\n')).join('\n');
}

/** Re-encodes an opaque PNG with a 256-colour palette when that makes it clearly smaller. */
function shrinkPng(file) {
  // The smaller version goes to a file beside the original, because ffmpeg cannot read and
  // overwrite the same file in one run.
  const tmp = file.replace(/\.png$/, '.tmp.png');
  const res = spawnSync('ffmpeg', ['-v', 'error', '-y', '-i', file, '-vf',
    'split[a][b];[a]palettegen=max_colors=256:stats_mode=full[p];[b][p]paletteuse=dither=sierra2_4a', tmp]);
  // The new file replaces the old one when it is under 80 % of its size: 100 KB has to come down
  // below 80 KB. If ffmpeg fails or is not installed, status is not 0 and the original stays. The
  // force option lets the clean-up pass when no temporary file was written.
  if (res.status === 0 && statSync(tmp).size < statSync(file).size * 0.8) renameSync(tmp, file);
  else rmSync(tmp, { force: true });
}

/**
 * Looked up before the first file is written, so a run without a browser ends with the existing
 * pictures untouched.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install the chromium package or set CHROMIUM_PATH.');
  process.exit(1);
}
/**
 * A plain substring of the output path: "news" picks the news pictures and the news tab icons
 * alike. It limits the rendered pictures, while the SVG files below are written on each run.
 */
const filter = process.argv[2];
writeFileSync(join(root, 'public/favicon.svg'), appIcon(64, true) + '\n');
// The splash logo as a vector too: index.html paints it inline, so its first paint waits for no
// picture to be decoded.
writeFileSync(join(root, 'public/images/ostrimlogo.svg'), svg(186, 184, mark('#fff', 'lm')) + '\n');
// The status pictures as vectors too: a fraction of their PNG size, sharp at any drawn size.
const vectors = [
  ['public/images/disconnect.svg', disconnectPicture],
  ['public/images/key.svg', keyPicture],
  ['public/images/box.svg', boxPicture],
  ['public/images/Group 18304.svg', recoveryPicture],
];
// The SVG text goes straight to disk, without the browser. The folders must exist by now, since
// writeFileSync creates none and the mkdirSync call comes later, in the loop.
for (const [rel, draw] of vectors) writeFileSync(join(root, rel), draw() + '\n');
/**
 * These weights have to cover those used in the drawings. Roboto comes without 800, so text that
 * asks for it in a chart gets the 700 face, the nearest by the CSS rules.
 */
const css = fontCss('vazirmatn', [400, 700, 800]) + fontCss('roboto', [400, 700]);
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
let total = [...vectors.map(([rel]) => rel), 'public/favicon.svg'].reduce((sum, rel) => sum + statSync(join(root, rel)).size, 0);
// The pictures share one page and are handled strictly one after another, because viewport,
// content and screenshot of a job belong together.
for (const [rel, w, h, draw] of jobs) {
  if (filter && !rel.includes(filter)) continue;
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><style>${css}
    html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block;font-family:${FONT}}</style></head><body>${draw()}</body></html>`);
  // The screenshot must not be taken with a fallback font. A browser loads a face when text needs
  // it, so load() is called for the declared ones, and fonts.ready then waits until loading and
  // layout have settled.
  await page.evaluate(() => Promise.all([...document.fonts].map((f) => f.load())).then(() => document.fonts.ready));
  const jpeg = rel.endsWith('.jpg');
  // PNG files keep a transparent background, while JPEG has no alpha channel and gets the page's
  // white. The quality setting applies to JPEG alone, as Playwright rejects it for PNG.
  await page.screenshot({ path: file, type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 80 : undefined, omitBackground: !jpeg, clip: { x: 0, y: 0, width: w, height: h } });
  // only the opaque pictures: the palette encoder keeps no soft alpha edges
  if (!jpeg && /icon-|logos\//.test(rel) && statSync(file).size > 60_000) shrinkPng(file);
  // Read after the palette step, so the printed size is that of the file that stays on disk.
  const size = statSync(file).size;
  total += size;
  console.log(`${rel.padEnd(46)} ${w}x${h}  ${(size / 1024).toFixed(1)} KB`);
}
await browser.close();
console.log(`total ${(total / 1024).toFixed(1)} KB`);

// Draws the product and promotion pictures of the app as vector illustrations and writes them as
// PNGs into assets/app/. Run after changing a drawing:
//   npx tsx scripts/draw-pictures.ts            all pictures
//   npx tsx scripts/draw-pictures.ts latte      only the named ones
// The PNGs are committed; the app build only reads them.
import { Resvg } from "@resvg/resvg-js";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { assemblePng } from "./png";

/**
 * Paths start from the script's own folder, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const ROOT = join(__dirname, "..");
const OUT = join(ROOT, "assets/app");

// ─── Drawing kit ─────────────────────────────────────────────────────────────────────────────

type Stop = [offset: number, colour: string, opacity?: number];

/** Collects shapes and the gradients they use, and numbers the gradients. */
class Drawing {
  /**
   * Definitions and visible shapes are collected separately because a helper usually asks for its
   * gradient while the markup that uses it is still being built. svg() later puts all definitions
   * ahead of the shapes, so the call order of the two lists does not have to match.
   */
  private defs: string[] = [];
  private body: string[] = [];
  /**
   * One counter serves gradients, filters and clip paths alike, so a linear gradient followed by a
   * radial one become l1 and r2. Ids are unique within one Drawing and start again in the next,
   * which is enough because each picture is rendered as an SVG document of its own.
   */
  private next = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  private id(prefix: string) {
    this.next += 1;
    return `${prefix}${this.next}`;
  }

  /**
   * Opacity is the optional third entry of a stop and counts as 1 when left out, so [0.7, colour]
   * is opaque and [1, colour, 0] fades to nothing.
   */
  private stops(stops: Stop[]) {
    return stops
      .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
      .join("");
  }

  /** A linear gradient between two points given as fractions of the shape's box. */
  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    // The defaults run from the top edge to the bottom edge of the shape that uses the gradient.
    // Because the coordinates are fractions of that shape's box, several shapes of different size
    // can share one gradient and each is shaded over its own extent.
    const id = this.id("l");
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${this.stops(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial gradient in canvas units; `squash` flattens it vertically into an ellipse. */
  radial(stops: Stop[], cx: number, cy: number, r: number, squash = 1): string {
    // Unlike linear(), this works in the coordinates of the element that uses it. A shape placed
    // at (520, 340) needs a gradient centred there too, and inside a transformed group both are
    // read in the group's coordinates.
    const id = this.id("r");
    // Moving the centre to zero, scaling and moving it back keeps cy where it is: a point 100
    // below the centre with a squash of 0.2 ends 20 below it. The factor keeps four decimals
    // because f() would round a ratio such as 0.2162 to 0.2 and the rings would no longer follow
    // the ellipse.
    const transform =
      squash === 1
        ? ""
        : ` gradientTransform="translate(0 ${f(cy)}) scale(1 ${squash.toFixed(4)}) translate(0 ${f(-cy)})"`;
    this.defs.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}"${transform}>${this.stops(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A Gaussian blur filter, for soft shadows and glows. */
  blur(deviation: number): string {
    // The filter area reaches half the shape's size beyond it on each side, since the SVG default
    // of 10 percent would cut a soft edge off in a straight line. A shadow with ry 60 gets a
    // deviation of 27 from shadow() and has 60 units of room above and below.
    const id = this.id("b");
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** A clip path made of the given shapes. */
  clip(shapes: string): string {
    // The shapes are given in ordinary drawing coordinates, not as fractions of a box. The clip
    // follows the element it is applied to, so a clipped cup inside a rotated group stays
    // correctly clipped.
    const id = this.id("c");
    this.defs.push(`<clipPath id="${id}">${shapes}</clipPath>`);
    return `url(#${id})`;
  }

  /**
   * Order of calls is paint order: what is added later covers what came before. A fragment need
   * not be complete markup, as the welcome picture opens a group in one call and closes it in
   * another, but all tags must be balanced by the time svg() runs.
   */
  add(...shapes: string[]) {
    this.body.push(...shapes);
    return this;
  }

  /** The drawing, optionally enlarged about a point so the subject fills more of the frame. */
  svg(zoom?: { scale: number; x: number; y: number }): string {
    // The point (x, y) stays where it is and the rest moves away from it. With the product zoom of
    // 1.14 about (520, 470), a table edge at 600 is shown at 470 + 130 × 1.14 = 618.2, and drawing
    // x values outside roughly 64 to 1011 fall off the frame.
    const body = this.body.join("");
    const content = zoom
      ? `<g transform="translate(${zoom.x} ${zoom.y}) scale(${zoom.scale}) translate(${-zoom.x} ${-zoom.y})">${body}</g>`
      : body;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join("")}</defs>${content}</svg>`;
  }
}

/**
 * Rounds to a tenth and returns a number, so 12.04 is written as 12 rather than "12.0" and the
 * markup stays short. That is fine for positions and sizes, but scale factors near 1 need more
 * digits and use toFixed directly.
 */
const f = (n: number) => Number(n.toFixed(1));

/** A seeded random source, so that every run draws the same scatter of beans and confetti. */
function seeded(seed: number) {
  // Forces the seed into an unsigned 32-bit integer, the range the step below works in.
  let state = seed >>> 0;
  return () => {
    // A linear congruential step modulo 2^32. The largest product is about 7.15e15, below the 2^53
    // up to which a double holds integers exactly, so no low bits are lost and the sequence
    // repeats identically on any machine. A larger multiplier could break that.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result can be 0 but not 1, so Math.floor(random() * length) is a valid index for any
    // array that is not empty. Callers also depend on the number and order of their draws: one
    // extra call shifts everything scattered after it.
    return state / 2 ** 32;
  };
}

// ─── Shared palette of the illustrations ────────────────────────────────────────────────────

const INK = "#382015";
/**
 * These colours are shared by the confetti, balloons, flags, candle stripes and pumpkins. The
 * green and lilac ceramics repeat two of the values as literals of their own, so changing a
 * constant here does not recolour those cups.
 */
const GREEN = "#2F5D49";
const PUMPKIN = "#CB652D";
const LAVENDER = "#C6ABD4";

// ─── Parts ───────────────────────────────────────────────────────────────────────────────────

/** Background: a vertical wash, a soft glow behind the subject and a table top. */
function backdrop(
  d: Drawing,
  o: { top: string; bottom: string; glow: string; table: string; tableEdge: string; horizon: number },
) {
  // Painted from back to front. The glow's gradient ends at zero opacity exactly at the circle's
  // radius, so no outline shows, and the table is drawn last to hide the glow's lower part. For an
  // 810 high picture with its horizon at 600 the glow is centred at 502.8 with radius 340.2,
  // reaching past the table edge. The darker edge colour blends into the table within the first 6
  // percent of its height, 12.6 units here.
  const { width: w, height: h } = d;
  d.add(
    `<rect width="${w}" height="${h}" fill="${d.linear([
      [0, o.top],
      [1, o.bottom],
    ])}"/>`,
    `<circle cx="${w / 2}" cy="${o.horizon - h * 0.12}" r="${h * 0.42}" fill="${d.radial(
      [
        [0, o.glow, 0.95],
        [0.7, o.glow, 0.35],
        [1, o.glow, 0],
      ],
      w / 2,
      o.horizon - h * 0.12,
      h * 0.42,
    )}"/>`,
    `<rect y="${o.horizon}" width="${w}" height="${h - o.horizon}" fill="${d.linear([
      [0, o.tableEdge],
      [0.06, o.table],
      [1, o.table],
    ])}"/>`,
  );
}

/** A soft elliptical shadow on the table. */
function shadow(d: Drawing, cx: number, cy: number, rx: number, ry: number, opacity = 0.28) {
  // The blur grows with the shadow's height, so flat shadows have crisper edges than tall ones.
  // Callers add the shadow before the object that casts it, otherwise it would lie on top.
  d.add(
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${INK}" opacity="${opacity}" filter="${d.blur(ry * 0.45)}"/>`,
  );
}

/**
 * Light, mid and dark shade the outside from the lit left to the right; inside is the colour of
 * the wall seen within the rim. A saucer reads the first three and leaves inside unused.
 */
type Ceramic = { light: string; mid: string; dark: string; inside: string };

const WHITE_CERAMIC: Ceramic = { light: "#FFFFFF", mid: "#F6EEE5", dark: "#D9C8B6", inside: "#EFE3D6" };

/** A saucer seen from slightly above. */
function saucer(d: Drawing, cx: number, cy: number, rx: number, ceramic: Ceramic) {
  // The fixed ratio of 0.26 sets the viewing angle of saucers, so a saucer with rx 330 is 85.8
  // high from centre to edge. The dark ellipse, lowered by 0.22 of that (18.9), shows beneath the
  // plate as its thickness, and the small ellipse forms the well the cup stands in.
  const ry = rx * 0.26;
  d.add(
    `<ellipse cx="${cx}" cy="${cy + ry * 0.22}" rx="${rx}" ry="${ry}" fill="${ceramic.dark}"/>`,
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${d.linear(
      [
        [0, ceramic.light],
        [0.55, ceramic.mid],
        [1, ceramic.dark],
      ],
      0,
      0,
      1,
      0.4,
    )}"/>`,
    `<ellipse cx="${cx}" cy="${cy - ry * 0.05}" rx="${rx * 0.62}" ry="${ry * 0.56}" fill="${ceramic.mid}" stroke="${ceramic.dark}" stroke-opacity="0.45" stroke-width="3"/>`,
  );
}

/**
 * Sizes here are half widths from the centre line, while depth is a full height. rimY + depth is
 * where the foot's curve begins, not the lowest painted point, because the foot is rounded further
 * down.
 */
type CupShape = {
  cx: number;
  /** Height of the rim's centre. */
  rimY: number;
  /** Half width of the rim. */
  rx: number;
  /** Height of the body from rim to foot. */
  depth: number;
  /** Half width of the foot. */
  footRx: number;
  /** How far the rim is seen from above: the rim's height over its width. */
  tilt?: number;
};

/**
 * Half the rim's height on screen. A cup with rx 200 and no tilt gets 54; the latte's rx 235 with
 * tilt 0.52 gets 122.2, which opens the surface enough to show its pattern. The foam, glass and
 * highlights use the same value, so they stay in line with the rim.
 */
function rimRy(shape: CupShape) {
  return shape.rx * (shape.tilt ?? 0.27);
}

/** The cup body (sides and bottom curve) as a path closed across the rim. */
function cupBodyPath({ cx, rimY, rx, depth, footRx }: CupShape) {
  // The foot arc joins two points exactly 2 × footRx apart, so it is half an ellipse bulging
  // downwards by footRy. With the foot at 580 and footRx 132, the body's lowest point is 580 + 33
  // = 613. The closing line runs straight across at rimY and is hidden once the rim's ellipse is
  // painted over it.
  const bottom = rimY + depth;
  const footRy = footRx * 0.25;
  return `M${f(cx - rx)} ${f(rimY)} C${f(cx - rx)} ${f(rimY + depth * 0.62)} ${f(cx - footRx - rx * 0.08)} ${f(bottom - footRy * 0.3)} ${f(cx - footRx)} ${f(bottom)} A${f(footRx)} ${f(footRy)} 0 0 0 ${f(cx + footRx)} ${f(bottom)} C${f(cx + footRx + rx * 0.08)} ${f(bottom - footRy * 0.3)} ${f(cx + rx)} ${f(rimY + depth * 0.62)} ${f(cx + rx)} ${f(rimY)} Z`;
}

/** A cup handle on the right, drawn before the body so the body covers its joints. */
function cupHandle(d: Drawing, shape: CupShape, ceramic: Ceramic) {
  const { cx, rimY, rx, depth } = shape;
  const x0 = cx + rx * 0.9;
  const y0 = rimY + depth * 0.18;
  const y1 = rimY + depth * 0.7;
  const reach = rx * 0.5;
  const path = `M${f(x0)} ${f(y0)} C${f(x0 + reach)} ${f(y0 - depth * 0.08)} ${f(x0 + reach * 1.05)} ${f(y1 + depth * 0.05)} ${f(x0 - rx * 0.08)} ${f(y1)}`;
  // The same path is stroked twice: a wide dark line, then a lighter one just over half as wide
  // and shifted up and left. What remains of the dark line reads as the shaded underside.
  const width = rx * 0.17;
  d.add(
    `<path d="${path}" fill="none" stroke="${ceramic.dark}" stroke-width="${f(width)}" stroke-linecap="round"/>`,
    `<path d="${path}" fill="none" stroke="${ceramic.mid}" stroke-width="${f(width * 0.55)}" stroke-linecap="round" transform="translate(-2 -3)"/>`,
  );
}

/**
 * A cup in three-quarter view. `surface` draws what is inside the rim, given the inner ellipse
 * (centre, half axes); it is clipped to that ellipse.
 */
function cup(
  d: Drawing,
  shape: CupShape,
  ceramic: Ceramic,
  surface: (e: { cx: number; cy: number; rx: number; ry: number }) => string,
  options: { handle?: boolean; band?: string } = {},
) {
  // Layers go on from back to front: handle, body, optional band, gloss, rim, inner wall, drink.
  // The body must follow the handle to cover its ends, and the rim must follow the body to hide
  // the straight top of its path.
  const { cx, rimY, rx } = shape;
  const ry = rimRy(shape);
  if (options.handle !== false) cupHandle(d, shape, ceramic);
  const body = cupBodyPath(shape);
  d.add(
    `<path d="${body}" fill="${d.linear(
      [
        [0, ceramic.mid],
        [0.18, ceramic.light],
        [0.45, ceramic.mid],
        [1, ceramic.dark],
      ],
      0,
      0,
      1,
      0,
    )}"/>`,
  );
  if (options.band) {
    // The band is a plain rectangle 10 units wider than the rim on both sides; clipping it to the
    // body's outline gives it the cup's tapering edges.
    const clip = d.clip(`<path d="${body}"/>`);
    d.add(
      `<g clip-path="${clip}"><rect x="${cx - rx - 10}" y="${rimY + shape.depth * 0.5}" width="${rx * 2 + 20}" height="${shape.depth * 0.16}" fill="${options.band}" opacity="0.9"/></g>`,
    );
  }
  // A gloss streak down the left side.
  d.add(
    `<path d="M${f(cx - rx * 0.78)} ${f(rimY + ry * 1.2)} C${f(cx - rx * 0.8)} ${f(rimY + shape.depth * 0.5)} ${f(cx - rx * 0.62)} ${f(rimY + shape.depth * 0.8)} ${f(cx - rx * 0.5)} ${f(rimY + shape.depth * 0.9)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="${f(rx * 0.06)}" stroke-linecap="round"/>`,
  );
  // Rim, its inner wall and the drink.
  const inner = { cx, cy: rimY + ry * 0.08, rx: rx * 0.93, ry: ry * 0.86 };
  d.add(
    `<ellipse cx="${cx}" cy="${rimY}" rx="${rx}" ry="${ry}" fill="${ceramic.light}"/>`,
    `<ellipse cx="${inner.cx}" cy="${inner.cy}" rx="${inner.rx}" ry="${inner.ry}" fill="${ceramic.inside}"/>`,
  );
  // Lowered by 0.16 and shortened to 0.84 of the inner ellipse, the drink touches the inner front
  // edge (0.16 + 0.84 = 1) and leaves the wall visible at the back. For rx 200 and rimY 330 the
  // inner ellipse spans 287.9 to 380.8 and the drink 302.7 to 380.8, so 14.9 units of wall show.
  // Changing one factor without the other opens a gap at the front or pushes the drink under the
  // lip.
  const liquid = { cx, cy: inner.cy + inner.ry * 0.16, rx: inner.rx * 0.97, ry: inner.ry * 0.84 };
  const clip = d.clip(`<ellipse cx="${inner.cx}" cy="${inner.cy}" rx="${inner.rx}" ry="${inner.ry}"/>`);
  // The callback has to return its markup. Anything it put into the drawing with d.add() would
  // land ahead of this group, outside the clip. Asking d for gradients inside the callback is
  // fine, because those go to the definitions.
  d.add(`<g clip-path="${clip}">${surface(liquid)}</g>`);
}

/** Three rising curls of steam. */
function steam(d: Drawing, cx: number, baseY: number, height: number, spread: number, opacity = 0.75) {
  // Runs from the bottom of a curl to its top, transparent at both ends. As the gradient is
  // relative to the box of whatever uses it, the three curls share it and each fades over its own
  // height.
  const fade = d.linear(
    [
      [0, "#FFFFFF", 0],
      [0.35, "#FFFFFF", opacity],
      [1, "#FFFFFF", 0],
    ],
    0,
    1,
    0,
    0,
  );
  // The two relative curves climb 0.55 and 0.45 of h, so a curl ends exactly h above baseY and
  // back at its starting x. flip mirrors the sideways swing.
  const curl = (x: number, h: number, flip: number) => {
    const s = spread * 0.35 * flip;
    return `<path d="M${f(x)} ${f(baseY)} c${f(s)} ${f(-h * 0.2)} ${f(-s)} ${f(-h * 0.35)} 0 ${f(-h * 0.55)} s${f(s)} ${f(-h * 0.3)} 0 ${f(-h * 0.45)}" fill="none" stroke="${fade}" stroke-width="${f(spread * 0.16)}" stroke-linecap="round"/>`;
  };
  // The outer curls are shorter and bend opposite to the middle one, which avoids three identical
  // lines. A height of 210 gives 168, 210 and 157.5.
  d.add(curl(cx - spread, height * 0.8, 1), curl(cx, height, -1), curl(cx + spread, height * 0.75, 1));
}

/** A roasted coffee bean lying at an angle. */
function bean(d: Drawing, x: number, y: number, size: number, angle: number) {
  const body = d.linear(
    [
      [0, "#8A5232"],
      [0.6, "#5B3220"],
      [1, "#3E2115"],
    ],
    0,
    0,
    1,
    1,
  );
  // Drawn around the origin and then rotated and moved as a group, so the crease and highlight
  // turn with the bean. The shadow sits inside the same group and therefore turns as well.
  d.add(
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">` +
      `<ellipse cx="0" cy="${f(size * 0.18)}" rx="${f(size)}" ry="${f(size * 0.62)}" fill="${INK}" opacity="0.18"/>` +
      `<ellipse cx="0" cy="0" rx="${f(size)}" ry="${f(size * 0.64)}" fill="${body}"/>` +
      `<path d="M${f(-size * 0.8)} ${f(-size * 0.05)} C${f(-size * 0.3)} ${f(-size * 0.35)} ${f(size * 0.3)} ${f(size * 0.3)} ${f(size * 0.8)} ${f(-size * 0.02)}" fill="none" stroke="#2A150C" stroke-width="${f(size * 0.14)}" stroke-linecap="round"/>` +
      `<ellipse cx="${f(-size * 0.35)}" cy="${f(-size * 0.32)}" rx="${f(size * 0.3)}" ry="${f(size * 0.1)}" fill="#FFFFFF" opacity="0.22"/>` +
      `</g>`,
  );
}

/** A handful of beans scattered around a point. */
function beans(d: Drawing, spots: [x: number, y: number, size: number, angle: number][]) {
  for (const [x, y, size, angle] of spots) bean(d, x, y, size, angle);
}

/** Faint wood grain across the table top. */
function grain(d: Drawing, horizon: number, colour: string, seed: number) {
  // A fixed seed per picture gives each table its own grain while keeping repeated runs identical.
  const random = seeded(seed);
  const { width: w, height: h } = d;
  for (let i = 0; i < 7; i += 1) {
    // Splits the table into seven strips and moves each line by at most 0.6 of a strip, so lines
    // keep their order and do not bunch up. For a horizon at 600 and height 810 the strips are
    // 25.7 apart and the lowest line stays above 794.
    const y = horizon + 24 + ((h - horizon - 30) * (i + random() * 0.6)) / 7;
    const x0 = random() * w * 0.4 - 80;
    const x1 = x0 + w * (0.35 + random() * 0.4);
    d.add(
      `<path d="M${f(x0)} ${f(y)} C${f(x0 + (x1 - x0) * 0.3)} ${f(y - 6)} ${f(x0 + (x1 - x0) * 0.7)} ${f(y + 6)} ${f(x1)} ${f(y)}" fill="none" stroke="${colour}" stroke-opacity="0.22" stroke-width="3" stroke-linecap="round"/>`,
    );
  }
}

/** A mound of milk foam rising above the rim of a cup. */
function foamDome(d: Drawing, shape: CupShape, o: { light: string; dark: string; rise: number }) {
  // Repeats the inner ellipse that cup() uses (0.93 and 0.86 of the rim, lowered by 0.08), so the
  // foam meets the cup's inner edge. If those factors change in cup(), they have to change here
  // too.
  const ry = rimRy(shape);
  const rx = shape.rx * 0.93;
  const cy = shape.rimY + ry * 0.08;
  const iry = ry * 0.86;
  // The upper curve's control points lie iry + rise above the rim, and a cubic of this form
  // reaches three quarters of that. The cappuccino has 46.4 + 34 = 80.4, so its foam peaks about
  // 60 above the ellipse's centre. The closing arc follows the front of the inner ellipse.
  const path = `M${f(shape.cx - rx)} ${f(cy)} C${f(shape.cx - rx)} ${f(cy - iry - o.rise)} ${f(shape.cx + rx)} ${f(cy - iry - o.rise)} ${f(shape.cx + rx)} ${f(cy)} A${f(rx)} ${f(iry)} 0 0 1 ${f(shape.cx - rx)} ${f(cy)} Z`;
  d.add(
    `<path d="${path}" fill="${d.radial(
      [
        [0, o.light],
        [0.75, o.light],
        [1, o.dark],
      ],
      shape.cx - rx * 0.2,
      cy - o.rise * 0.5,
      rx * 1.05,
      0.45,
    )}"/>`,
  );
  // Returns an ellipse on the visible top of the foam for toppings. It is moved up by 0.45 of the
  // rise and slightly narrowed, so cocoa or buds placed inside it lie on the mound instead of at
  // rim level.
  return { cx: shape.cx, cy: cy - o.rise * 0.45, rx: rx * 0.9, ry: iry + o.rise * 0.2 };
}

/** A dusting of fine powder (cocoa, cinnamon) inside an ellipse, thicker towards its centre. */
function dust(
  d: Drawing,
  e: { cx: number; cy: number; rx: number; ry: number },
  o: { colour: string; count: number; seed: number; size: number; opacity?: number },
) {
  const random = seeded(o.seed);
  const dots: string[] = [];
  for (let i = 0; i < o.count; i += 1) {
    const angle = random() * Math.PI * 2;
    // The square root alone would spread the dots evenly over the area; the second factor, between
    // 0.45 and 1, pulls them inwards and makes the middle denser. The product stays below 1, so
    // dot centres remain inside the ellipse, though a dot's own radius can reach over the edge.
    const radius = Math.sqrt(random()) * (0.45 + 0.55 * random());
    const x = e.cx + Math.cos(angle) * radius * e.rx;
    const y = e.cy + Math.sin(angle) * radius * e.ry;
    const r = o.size * (0.5 + random());
    dots.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}"/>`);
  }
  // The opacity belongs to the group and not to the dots, so overlapping dots do not add up to
  // darker spots.
  d.add(`<g fill="${o.colour}" opacity="${o.opacity ?? 0.8}">${dots.join("")}</g>`);
}

/**
 * Tulip latte art on a drink surface: a heart with two crescents of milk wrapped around it and
 * the line poured through them. Drawn on a circle of radius 100 and squashed onto the surface;
 * less than the true perspective would, so the pattern still reads on a small card.
 */
function tulip(e: { cx: number; cy: number; rx: number; ry: number }, milk: string) {
  // Draws a bowl-shaped band: yc is the height of its two ends, w the outer half width, h the pull
  // of the outer curve and t the width of the rounded ends. A curve's lowest point is at three
  // quarters of its pull, so crescent(-30, 56, 66, 18) runs from -2.1 to 19.5 in the middle, 21.6
  // thick.
  const crescent = (yc: number, w: number, h: number, t: number) =>
    `<path d="M${-w} ${yc} C${-w} ${yc + h} ${w} ${yc + h} ${w} ${yc} A${t / 2} ${t / 2} 0 0 0 ${w - t} ${yc} C${w - t} ${f(yc + h - t * 1.6)} ${-(w - t)} ${f(yc + h - t * 1.6)} ${-(w - t)} ${yc} A${t / 2} ${t / 2} 0 0 0 ${-w} ${yc} Z" fill="${milk}"/>`;
  // Listed from the heart outwards, on a grid with its centre at 0. The inner crescent's lower
  // edge is at 19.5 and the outer one's upper edge at 26.5, so a strip of coffee 7 units wide
  // separates them. The poured line goes over all three.
  const parts = [
    `<path d="M0 -52 C-12 -74 -46 -68 -44 -44 C-42 -26 -14 -14 0 2 C14 -14 42 -26 44 -44 C46 -68 12 -74 0 -52 Z" fill="${milk}"/>`,
    crescent(-30, 56, 66, 18),
    crescent(-14, 82, 86, 20),
    `<path d="M0 -40 C1 0 -1 30 0 62" fill="none" stroke="${milk}" stroke-width="5" stroke-linecap="round"/>`,
  ];
  // Multiplying by 1.45 keeps the pattern taller than the surface's true ratio. The latte's
  // surface is 212 by 88.3, a ratio of 0.416, which becomes 0.604; the cap at 1 stops a steep view
  // from stretching it beyond a circle.
  const squash = Math.min(1, (e.ry / e.rx) * 1.45);
  // Takes the tighter of the width and height limits. For the latte these are 2.12 and 1.46, so
  // height decides and the horizontal scale becomes 1.46 × 1.02 = 1.49. The extra 2 percent lets
  // the pattern's frame go slightly past the surface.
  const scale = Math.min(e.rx / 100, e.ry / (100 * squash)) * 1.02;
  return `<g transform="translate(${f(e.cx)} ${f(e.cy)}) scale(${scale.toFixed(4)} ${(scale * squash).toFixed(4)})">${parts.join("")}</g>`;
}

/** A marshmallow cube, tilted. */
function marshmallow(x: number, y: number, size: number, angle: number, colour: string, shade: string) {
  // Returns markup instead of adding it, so a marshmallow can be used inside a cup's surface
  // callback, where it is clipped at the rim, as well as loose on the table. The lighter box
  // covers the top 72 percent of the darker one and leaves a shaded lower side.
  return (
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">` +
    `<rect x="${f(-size / 2)}" y="${f(-size / 2)}" width="${f(size)}" height="${f(size)}" rx="${f(size * 0.28)}" fill="${shade}"/>` +
    `<rect x="${f(-size / 2)}" y="${f(-size / 2)}" width="${f(size)}" height="${f(size * 0.72)}" rx="${f(size * 0.28)}" fill="${colour}"/>` +
    `<rect x="${f(-size * 0.32)}" y="${f(-size * 0.36)}" width="${f(size * 0.3)}" height="${f(size * 0.12)}" rx="${f(size * 0.06)}" fill="#FFFFFF" opacity="0.6"/>` +
    `</g>`
  );
}

/** A piece of a chocolate bar lying on the table. */
function chocolatePiece(
  d: Drawing,
  x: number,
  y: number,
  cols: number,
  rows: number,
  cell: number,
  angle: number,
) {
  const w = cols * cell;
  // Rows are flattened to 0.62 of the cell width because the bar lies on the table. Three by two
  // cells of 62 give a piece 186 wide and 76.9 high.
  const h = rows * cell * 0.62;
  const cells: string[] = [];
  for (let c = 0; c < cols; c += 1)
    for (let r = 0; r < rows; r += 1)
      cells.push(
        `<rect x="${f(c * cell + cell * 0.1)}" y="${f(r * cell * 0.62 + cell * 0.07)}" width="${f(cell * 0.8)}" height="${f(cell * 0.48)}" rx="${f(cell * 0.08)}" fill="#5E3220"/>` +
          `<rect x="${f(c * cell + cell * 0.16)}" y="${f(r * cell * 0.62 + cell * 0.1)}" width="${f(cell * 0.68)}" height="${f(cell * 0.1)}" rx="${f(cell * 0.05)}" fill="#8B5234" opacity="0.7"/>`,
      );
  // The last translation shifts the bar by half its size before it is rotated, so (x, y) is its
  // centre and the angle turns it on the spot. The darkest box is taller than the top by 0.16 of a
  // cell, and that strip is the bar's front edge.
  d.add(
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)}) translate(${f(-w / 2)} ${f(-h / 2)})">` +
      `<rect x="4" y="${f(cell * 0.3)}" width="${f(w)}" height="${f(h)}" rx="${f(cell * 0.12)}" fill="${INK}" opacity="0.25"/>` +
      `<rect width="${f(w)}" height="${f(h + cell * 0.16)}" rx="${f(cell * 0.12)}" fill="#2E150B"/>` +
      `<rect width="${f(w)}" height="${f(h)}" rx="${f(cell * 0.12)}" fill="#43200F"/>` +
      cells.join("") +
      `</g>`,
  );
}

/** A small pumpkin with ribs, a stem and a curl of vine. */
function pumpkinFruit(d: Drawing, x: number, y: number, r: number, tone: { light: string; dark: string }) {
  const fill = d.linear(
    [
      [0, tone.light],
      [1, tone.dark],
    ],
    0.2,
    0,
    0.8,
    1,
  );
  // Ordered from the outside in, so the middle rib overlaps its neighbours and the fruit looks
  // round. Ribs get narrower away from the middle: at offset 0.62 the half width is 0.55 - 0.124 =
  // 0.426 of r, which puts the fruit's side at about 1.05 r.
  const ribs = [-0.62, 0.62, -0.34, 0.34, 0]
    .map(
      (o) =>
        `<ellipse cx="${f(x + o * r)}" cy="${f(y)}" rx="${f(r * (0.55 - Math.abs(o) * 0.2))}" ry="${f(r * 0.78)}" fill="${fill}" stroke="${tone.dark}" stroke-opacity="0.55" stroke-width="${f(r * 0.03)}"/>`,
    )
    .join("");
  d.add(
    `<ellipse cx="${f(x + r * 0.1)}" cy="${f(y + r * 0.72)}" rx="${f(r * 1.05)}" ry="${f(r * 0.18)}" fill="${INK}" opacity="0.22" filter="${d.blur(r * 0.06)}"/>`,
    ribs,
    `<ellipse cx="${f(x - r * 0.3)}" cy="${f(y - r * 0.35)}" rx="${f(r * 0.12)}" ry="${f(r * 0.25)}" fill="#FFFFFF" opacity="0.22"/>`,
    `<path d="M${f(x - r * 0.06)} ${f(y - r * 0.68)} C${f(x - r * 0.04)} ${f(y - r * 0.95)} ${f(x + r * 0.1)} ${f(y - r * 1.05)} ${f(x + r * 0.22)} ${f(y - r * 1.08)}" fill="none" stroke="#5C6B35" stroke-width="${f(r * 0.16)}" stroke-linecap="round"/>`,
    `<path d="M${f(x + r * 0.05)} ${f(y - r * 0.8)} c${f(r * 0.3)} ${f(-r * 0.15)} ${f(r * 0.45)} ${f(r * 0.05)} ${f(r * 0.35)} ${f(r * 0.2)} s${f(-r * 0.2)} ${f(r * 0.02)} ${f(-r * 0.1)} ${f(-r * 0.1)}" fill="none" stroke="#7A8A45" stroke-width="${f(r * 0.04)}" stroke-linecap="round"/>`,
  );
}

/** A cinnamon stick seen from the side, rolled ends showing. */
function cinnamon(x: number, y: number, length: number, angle: number) {
  // Thickness follows length, so a stick 200 long is 22 thick and a caller sets the size with one
  // number.
  const t = length * 0.11;
  return (
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">` +
    `<rect x="${f(-length / 2)}" y="${f(-t / 2 + t * 0.35)}" width="${f(length)}" height="${f(t)}" rx="${f(t / 2)}" fill="${INK}" opacity="0.2"/>` +
    `<rect x="${f(-length / 2)}" y="${f(-t / 2)}" width="${f(length)}" height="${f(t)}" rx="${f(t / 2)}" fill="#8E4A27"/>` +
    `<rect x="${f(-length / 2 + t * 0.3)}" y="${f(-t * 0.32)}" width="${f(length - t * 0.6)}" height="${f(t * 0.2)}" rx="${f(t * 0.1)}" fill="#B86E3E"/>` +
    `<rect x="${f(-length / 2 + t * 0.3)}" y="${f(t * 0.14)}" width="${f(length - t * 0.6)}" height="${f(t * 0.1)}" rx="${f(t * 0.05)}" fill="#6E3519"/>` +
    `<ellipse cx="${f(length / 2 - t * 0.1)}" cy="0" rx="${f(t * 0.28)}" ry="${f(t * 0.5)}" fill="#B8764A"/>` +
    `<path d="M${f(length / 2 - t * 0.1)} ${f(-t * 0.25)} a${f(t * 0.14)} ${f(t * 0.25)} 0 1 1 0 ${f(t * 0.5)}" fill="none" stroke="#6E3519" stroke-width="${f(t * 0.08)}"/>` +
    `</g>`
  );
}

/** A maple leaf pointing up, centred on its base; drawn 100 units tall before scaling. */
function mapleLeaf(x: number, y: number, size: number, angle: number, colour: string, vein: string) {
  // The right half of the outline, from the tip down to the base. Only the first point lies on the
  // axis; the rest are mirrored below, so an edit here changes both sides together.
  const half: [number, number][] = [
    [0, -52],
    [7, -37],
    [16, -41],
    [13, -22],
    [27, -30],
    [28, -22],
    [46, -20],
    [37, -8],
    [42, -2],
    [22, 4],
    [30, 17],
    [15, 15],
    [4, 22],
  ];
  // Goes down the right side and back up the left. The tip is left out of the mirrored copy
  // because it would repeat at x = 0, and the copy is reversed so that the outline runs on without
  // crossing itself. Thirteen points become 25.
  const points = [
    ...half,
    ...half
      .slice(1)
      .reverse()
      .map(([px, py]) => [-px, py] as [number, number]),
  ];
  const outline = points.map(([px, py]) => `${px},${py}`).join(" ");
  // The leaf with its stem covers about 98 units, from -52 to 46, so size is roughly the finished
  // height. Stroke widths shrink by the same factor. Rotation turns about the origin, which lies
  // within the blade above the start of the stem.
  const scale = size / 100;
  return (
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)}) scale(${scale.toFixed(3)})">` +
    `<path d="M0 18 Q2 34 -4 46" fill="none" stroke="${vein}" stroke-width="4" stroke-linecap="round"/>` +
    `<polygon points="${outline}" fill="${colour}" stroke="${colour}" stroke-width="4" stroke-linejoin="round"/>` +
    `<g fill="none" stroke="${vein}" stroke-width="2.4" stroke-linecap="round" opacity="0.75">` +
    `<path d="M0 18 L0 -42"/><path d="M0 8 L38 -16"/><path d="M0 8 L-38 -16"/><path d="M0 14 L24 12"/><path d="M0 14 L-24 12"/>` +
    `</g></g>`
  );
}

/** A sprig of lavender: a curved stem with buds crowded towards the tip. */
function lavenderSprig(x: number, y: number, length: number, angle: number, seed: number) {
  // The seed varies bud offsets and colours, so sprigs lying side by side with different seeds do
  // not look copied. (x, y) is the cut end; angle 0 points up, 80 lays the sprig to the right and
  // -76 to the left.
  const random = seeded(seed);
  const parts: string[] = [
    `<path d="M0 0 C${f(length * 0.05)} ${f(-length * 0.4)} ${f(-length * 0.04)} ${f(-length * 0.7)} 0 ${f(-length)}" fill="none" stroke="#6E8A5A" stroke-width="${f(length * 0.018)}" stroke-linecap="round"/>`,
    `<path d="M${f(length * 0.01)} ${f(-length * 0.2)} q${f(length * 0.1)} ${f(-length * 0.05)} ${f(length * 0.14)} ${f(-length * 0.16)}" fill="none" stroke="#7F9C69" stroke-width="${f(length * 0.014)}" stroke-linecap="round"/>`,
  ];
  const buds = 34;
  for (let i = 0; i < buds; i += 1) {
    // Places the buds on the upper half of the stem, from 0.5 to about 0.985 of its length. Later
    // buds are drawn over earlier ones, so the tip overlaps what lies below it.
    const t = 0.5 + (i / buds) * 0.5;
    // Cycles through middle, left and right, and the side also sets the tilt of 28 degrees. A
    // random number is drawn for the offset even when the side is 0 and it has no effect, so each
    // bud consumes two draws.
    const side = i % 3 === 0 ? 0 : i % 3 === 1 ? -1 : 1;
    // Buds shrink towards the tip: on a sprig of 320 the size falls from 12.2 at the middle of the
    // stem to about 8.4 at the end.
    const size = length * 0.04 * (1.25 - t * 0.6);
    const bx = side * size * (0.55 + random() * 0.3) + length * 0.01 * Math.sin(t * 6);
    const by = -length * t;
    const colour = ["#8C68B4", "#A283C8", "#7A56A3", "#B59AD6"][Math.floor(random() * 4)];
    parts.push(
      `<ellipse cx="${f(bx)}" cy="${f(by)}" rx="${f(size * 0.62)}" ry="${f(size)}" fill="${colour}" transform="rotate(${f(side * 28)} ${f(bx)} ${f(by)})"/>`,
    );
  }
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">${parts.join("")}</g>`;
}

/** A glass mug; `fill` draws the layers inside, clipped to the glass. */
function glassMug(
  d: Drawing,
  shape: CupShape,
  layers: (top: number, bottom: number, clip: string) => string,
) {
  // Glass is built by layering: handle, faint body, contents, then outlines and reflections. The
  // reflections have to come after the contents, because they lie on the outside of the glass and
  // would otherwise be covered by the drink.
  const { cx, rimY, rx, depth } = shape;
  const ry = rimRy(shape);
  const body = cupBodyPath(shape);
  // Handle: a thick clear loop.
  const hx = cx + rx * 0.95;
  const handle = `M${f(hx)} ${f(rimY + depth * 0.16)} C${f(hx + rx * 0.62)} ${f(rimY + depth * 0.1)} ${f(hx + rx * 0.62)} ${f(rimY + depth * 0.72)} ${f(hx - rx * 0.05)} ${f(rimY + depth * 0.74)}`;
  d.add(
    `<path d="${handle}" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="${f(rx * 0.2)}" stroke-linecap="round"/>`,
    `<path d="${handle}" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="${f(rx * 0.05)}" stroke-linecap="round" transform="translate(-4 -4)"/>`,
  );
  // A slightly smaller copy of the mug's outline limits the drink, leaving a thin margin of clear
  // glass around it. Its depth factor of 0.95 matches the bottom passed to layers().
  const inner = cupBodyPath({ ...shape, rx: rx * 0.94, footRx: shape.footRx * 0.9, depth: depth * 0.95 });
  const clip = d.clip(`<path d="${inner}"/>`);
  d.add(`<path d="${body}" fill="#FFFFFF" fill-opacity="0.35"/>`);
  // The contents callback receives the clip as a value and must apply it itself, unlike the
  // surface callback of cup(), which is wrapped for it. Without the clip, rectangular layers would
  // stick out at the sides of the tapering glass.
  d.add(layers(rimY, rimY + depth * 0.95, clip));
  d.add(
    `<path d="${body}" fill="none" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="5"/>`,
    `<path d="M${f(cx - rx * 0.72)} ${f(rimY + ry * 1.5)} C${f(cx - rx * 0.74)} ${f(rimY + depth * 0.5)} ${f(cx - rx * 0.62)} ${f(rimY + depth * 0.8)} ${f(cx - rx * 0.52)} ${f(rimY + depth * 0.9)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="${f(rx * 0.07)}" stroke-linecap="round"/>`,
    `<path d="M${f(cx + rx * 0.62)} ${f(rimY + ry * 2)} L${f(cx + rx * 0.55)} ${f(rimY + depth * 0.75)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="${f(rx * 0.04)}" stroke-linecap="round"/>`,
    `<ellipse cx="${cx}" cy="${rimY}" rx="${rx}" ry="${ry}" fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="5"/>`,
  );
}

/** A tall swirl of whipped cream standing on a rim. */
function whippedCream(d: Drawing, cx: number, baseY: number, rx: number) {
  const fill = d.linear(
    [
      [0, "#FFFFFF"],
      [0.6, "#FFF6EA"],
      [1, "#EAD7C0"],
    ],
    0,
    0,
    0.6,
    1,
  );
  // Each tier is an offset, half width and half height as multiples of rx, starting at the bottom.
  // Upper tiers are painted over lower ones. An rx of 142.5 gives half widths of 142.5, 114, 82.7
  // and 48.5, and the separate tip ends 1.3 rx above the base.
  const tiers: [number, number, number][] = [
    [0, 1, 0.42],
    [-0.34, 0.8, 0.38],
    [-0.64, 0.58, 0.34],
    [-0.9, 0.34, 0.28],
  ];
  const shapes = tiers
    .map(
      ([dy, w, h]) =>
        `<ellipse cx="${f(cx)}" cy="${f(baseY + dy * rx)}" rx="${f(rx * w)}" ry="${f(rx * h)}" fill="${fill}" stroke="#E5D0B8" stroke-width="3"/>`,
    )
    .join("");
  const tip = `<path d="M${f(cx - rx * 0.22)} ${f(baseY - rx * 1.0)} C${f(cx - rx * 0.2)} ${f(baseY - rx * 1.22)} ${f(cx - rx * 0.02)} ${f(baseY - rx * 1.3)} ${f(cx + rx * 0.1)} ${f(baseY - rx * 1.24)} C${f(cx + rx * 0.02)} ${f(baseY - rx * 1.2)} ${f(cx + rx * 0.16)} ${f(baseY - rx * 1.08)} ${f(cx + rx * 0.24)} ${f(baseY - rx * 1.0)} Z" fill="${fill}" stroke="#E5D0B8" stroke-width="3"/>`;
  d.add(shapes, tip);
}

/** A slice of layered birthday cake with a candle and a strawberry, its point to the left. */
function cakeSlice(d: Drawing, x: number, y: number, s: number) {
  type P = [number, number];
  // Points between corners are found by interpolation, so layers, candle and strawberry follow
  // when a corner of the slice is moved.
  const lerp = (a: P, b: P, t: number): P => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  const pt = (p: P) => `${f(p[0])} ${f(p[1])}`;
  // The long side facing the viewer: tip and back corner, top and bottom.
  const tipTop: P = [x - 1.7 * s, y - 0.5 * s];
  // All corners are multiples of s around (x, y). With x 470, y 400 and s 110 the top edge of the
  // cut face runs from (283, 345) to (585.5, 356) and the bottom edge from (283, 433) to (585.5,
  // 446.2).
  const backTop: P = [x + 1.05 * s, y - 0.4 * s];
  const tipBottom: P = [x - 1.7 * s, y + 0.3 * s];
  const backBottom: P = [x + 1.05 * s, y + 0.42 * s];
  // The far back corner, seen over the top.
  const rearTop: P = [x + 1.6 * s, y - 1.0 * s];
  const rearBottom: P = [x + 1.6 * s, y - 0.2 * s];
  // Outlines a strip of the cut face: u goes from the tip (0) to the back (1), v from top (0) to
  // bottom (1). In the birthday picture the strip from v 0.3 to 0.38 spans 371.4 to 378.4 at the
  // tip and 383.1 to 390.3 at the back, so the layers follow the slanting edges.
  const face = (u0: number, u1: number, v0: number, v1: number) => {
    const at = (u: number, v: number) => lerp(lerp(tipTop, backTop, u), lerp(tipBottom, backBottom, u), v);
    return `M${pt(at(u0, v0))} L${pt(at(u1, v0))} L${pt(at(u1, v1))} L${pt(at(u0, v1))} Z`;
  };
  const sponge = d.linear(
    [
      [0, "#F8DDAA"],
      [1, "#EBC283"],
    ],
    0,
    0,
    0,
    1,
  );
  // The paint order builds the slice: shadow and plate, back crust, cut face, cream and jam
  // strips, top, then frosting. The frosting comes after the face because it hangs down over it;
  // its drips run from the back corner towards the tip and the closing line tapers the rest.
  d.add(
    `<ellipse cx="${f(x + 0.1 * s)}" cy="${f(y + 0.6 * s)}" rx="${f(2.1 * s)}" ry="${f(0.2 * s)}" fill="${INK}" opacity="0.2" filter="${d.blur(s * 0.06)}"/>`,
    `<ellipse cx="${f(x)}" cy="${f(y + 0.48 * s)}" rx="${f(2.2 * s)}" ry="${f(0.42 * s)}" fill="#E3D5C5"/>`,
    `<ellipse cx="${f(x)}" cy="${f(y + 0.43 * s)}" rx="${f(2.2 * s)}" ry="${f(0.4 * s)}" fill="#FFFFFF"/>`,
    `<ellipse cx="${f(x)}" cy="${f(y + 0.45 * s)}" rx="${f(1.55 * s)}" ry="${f(0.25 * s)}" fill="#F4ECE3"/>`,
    // The back crust, in frosting.
    `<path d="M${pt(backTop)} L${pt(rearTop)} L${pt(rearBottom)} L${pt(backBottom)} Z" fill="#EDB9C6"/>`,
    // The cut face: sponge with two layers of cream and jam.
    `<path d="${face(0, 1, 0, 1)}" fill="${sponge}"/>`,
    `<path d="${face(0, 1, 0.3, 0.38)}" fill="#FFF6EC"/>`,
    `<path d="${face(0, 1, 0.38, 0.45)}" fill="#D9534F"/>`,
    `<path d="${face(0, 1, 0.64, 0.72)}" fill="#FFF6EC"/>`,
    `<path d="${face(0, 1, 0.72, 0.79)}" fill="#D9534F"/>`,
    // A few crumbs of texture in the sponge.
    ...[0.2, 0.45, 0.7, 0.85, 0.32, 0.6].map((u, i) => {
      // Crumbs alternate between v 0.9 and v 0.55. Both lie in plain sponge, below the lowest jam
      // strip (ends at 0.79) and between the two fillings (0.45 to 0.64), so moving a filling
      // means checking these values.
      const [px, py] = lerp(lerp(tipTop, backTop, u), lerp(tipBottom, backBottom, u), i % 2 ? 0.55 : 0.9);
      return `<ellipse cx="${f(px)}" cy="${f(py)}" rx="${f(0.05 * s)}" ry="${f(0.025 * s)}" fill="#D9A865" opacity="0.7"/>`;
    }),
    // The top, and frosting running down over the cut face.
    `<path d="M${pt(tipTop)} L${pt(backTop)} L${pt(rearTop)} Z" fill="#F7D7DF"/>`,
    `<path d="M${pt(tipTop)} L${pt(backTop)} L${pt(lerp(backTop, backBottom, 0.2))} q${f(-0.12 * s)} ${f(0.12 * s)} ${f(-0.22 * s)} ${f(-0.02 * s)} q${f(-0.2 * s)} ${f(0.3 * s)} ${f(-0.36 * s)} ${f(-0.02 * s)} q${f(-0.25 * s)} ${f(0.05 * s)} ${f(-0.5 * s)} ${f(-0.04 * s)} q${f(-0.16 * s)} ${f(0.22 * s)} ${f(-0.32 * s)} ${f(0)} q${f(-0.3 * s)} ${f(0.02 * s)} ${f(-0.55 * s)} ${f(-0.04 * s)} q${f(-0.14 * s)} ${f(0.16 * s)} ${f(-0.28 * s)} ${f(-0.02 * s)} Z" fill="#F1C4CF"/>`,
    `<path d="M${pt(lerp(tipTop, rearTop, 0.15))} L${pt(lerp(backTop, rearTop, 0.5))}" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="${f(0.05 * s)}" stroke-linecap="round"/>`,
  );
  // Candle with its flame and glow, standing on the top.
  const [cx, cy] = lerp(lerp(tipTop, backTop, 0.6), rearTop, 0.3);
  const glow = d.radial(
    [
      [0, "#FFE7A3", 0.9],
      [1, "#FFE7A3", 0],
    ],
    cx,
    cy - 0.95 * s,
    0.6 * s,
  );
  // The candle's foot is at (cx, cy), a point inside the triangular top, and heights are measured
  // upwards from it: wax to 0.75 s, flame from 0.8 s to 1.18 s, glow centred on the flame at 0.95
  // s. The glow goes first so that it lies behind the candle.
  d.add(
    `<circle cx="${f(cx)}" cy="${f(cy - 0.95 * s)}" r="${f(0.6 * s)}" fill="${glow}"/>`,
    `<rect x="${f(cx - 0.07 * s)}" y="${f(cy - 0.75 * s)}" width="${f(0.14 * s)}" height="${f(0.75 * s)}" rx="${f(0.04 * s)}" fill="#FFFFFF"/>`,
    `<g stroke="${PUMPKIN}" stroke-width="${f(0.045 * s)}">` +
      [0.15, 0.35, 0.55]
        .map(
          (t) =>
            `<path d="M${f(cx - 0.07 * s)} ${f(cy - t * s)} L${f(cx + 0.07 * s)} ${f(cy - t * s - 0.1 * s)}"/>`,
        )
        .join("") +
      `</g>`,
    `<path d="M${f(cx)} ${f(cy - 1.18 * s)} C${f(cx + 0.12 * s)} ${f(cy - 1.0 * s)} ${f(cx + 0.1 * s)} ${f(cy - 0.8 * s)} ${f(cx)} ${f(cy - 0.8 * s)} C${f(cx - 0.1 * s)} ${f(cy - 0.8 * s)} ${f(cx - 0.12 * s)} ${f(cy - 1.0 * s)} ${f(cx)} ${f(cy - 1.18 * s)} Z" fill="#F6A23A"/>`,
    `<ellipse cx="${f(cx)}" cy="${f(cy - 0.88 * s)}" rx="${f(0.04 * s)}" ry="${f(0.08 * s)}" fill="#FFF3C4"/>`,
  );
  // A strawberry near the back.
  const [sx, sy] = lerp(backTop, rearTop, 0.45);
  // Seeds are placed relative to the berry's base point and scaled by s, so they stay on the fruit
  // when the slice is resized.
  d.add(
    `<path d="M${f(sx)} ${f(sy + 0.05 * s)} c${f(-0.24 * s)} 0 ${f(-0.28 * s)} ${f(-0.34 * s)} 0 ${f(-0.38 * s)} c${f(0.28 * s)} ${f(0.04 * s)} ${f(0.24 * s)} ${f(0.38 * s)} 0 ${f(0.38 * s)} Z" fill="#D9434B"/>`,
    `<g fill="#FFE1A8">${(
      [
        [-0.06, -0.2],
        [0.06, -0.14],
        [-0.02, -0.06],
        [0.08, -0.26],
      ] satisfies [number, number][]
    )
      .map(([dx, dy]) => `<circle cx="${f(sx + dx * s)}" cy="${f(sy + dy * s)}" r="${f(0.012 * s)}"/>`)
      .join("")}</g>`,
    `<path d="M${f(sx - 0.1 * s)} ${f(sy - 0.34 * s)} l${f(0.1 * s)} ${f(-0.1 * s)} l${f(0.1 * s)} ${f(0.1 * s)}" fill="none" stroke="#5C8A4A" stroke-width="${f(0.05 * s)}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** A party balloon with its string. */
function balloon(d: Drawing, x: number, y: number, r: number, colour: string, sway: number) {
  // The gradient's centre is moved up and left and its colour is pure out to 0.75 × 1.6 = 1.2 r.
  // The top of the balloon is about 0.92 r from that centre and stays bright, while the bottom is
  // about 1.41 r away and is roughly half way to the dark ink. A smaller radius would darken the
  // whole edge.
  const fill = d.radial(
    [
      [0, colour, 1],
      [0.75, colour, 1],
      [1, INK, 1],
    ],
    x - r * 0.2,
    y - r * 0.25,
    r * 1.6,
  );
  // String and knot are painted before the balloon so that its body covers their upper ends. The
  // string ends 3.2 r below the centre; sway bends it first one way and then the other, and a
  // negative value mirrors it.
  d.add(
    `<path d="M${f(x)} ${f(y + r * 1.2)} C${f(x + sway)} ${f(y + r * 1.8)} ${f(x - sway)} ${f(y + r * 2.4)} ${f(x + sway * 0.5)} ${f(y + r * 3.2)}" fill="none" stroke="${INK}" stroke-opacity="0.45" stroke-width="3"/>`,
    `<path d="M${f(x - r * 0.12)} ${f(y + r * 1.22)} L${f(x + r * 0.12)} ${f(y + r * 1.22)} L${f(x)} ${f(y + r * 1.08)} Z" fill="${colour}"/>`,
    `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r)}" ry="${f(r * 1.15)}" fill="${fill}"/>`,
    `<ellipse cx="${f(x - r * 0.42)}" cy="${f(y - r * 0.45)}" rx="${f(r * 0.14)}" ry="${f(r * 0.3)}" fill="#FFFFFF" opacity="0.55" transform="rotate(20 ${f(x - r * 0.42)} ${f(y - r * 0.45)})"/>`,
  );
}

/** Scattered paper confetti. */
function confetti(
  d: Drawing,
  count: number,
  seed: number,
  area: { x: number; y: number; w: number; h: number },
) {
  const random = seeded(seed);
  const colours = [PUMPKIN, LAVENDER, GREEN, "#F2C14E", "#E98A9C"];
  const bits: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = area.x + random() * area.w;
    const y = area.y + random() * area.h;
    const colour = colours[Math.floor(random() * colours.length)];
    // The angle is drawn for circles too, although they do not use it, and a circle then draws
    // once more for its radius. Changing the 0.4 share of circles therefore also moves the pieces
    // that follow.
    const angle = random() * 180;
    if (random() < 0.4)
      bits.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(5 + random() * 4)}" fill="${colour}"/>`);
    else
      bits.push(
        `<rect x="${f(x - 9)}" y="${f(y - 4)}" width="18" height="8" rx="2" fill="${colour}" transform="rotate(${f(angle)} ${f(x)} ${f(y)})"/>`,
      );
  }
  d.add(`<g opacity="0.9">${bits.join("")}</g>`);
}

/** A croissant lying on the table: overlapping crescents of golden pastry. */
function croissant(d: Drawing, x: number, y: number, s: number, angle: number) {
  const fill = d.linear(
    [
      [0, "#F3C27A"],
      [0.55, "#D98F3E"],
      [1, "#A85E22"],
    ],
    0,
    0,
    0,
    1,
  );
  // Each entry holds centre x and y, half axes and rotation, in units of s. The tips come first
  // and the middle last, so every pair overlaps the one outside it, as rolled pastry does.
  const segments: [number, number, number, number, number][] = [
    [-1.25, 0.3, 0.34, 0.24, -35],
    [1.25, 0.3, 0.34, 0.24, 35],
    [-0.85, 0.05, 0.46, 0.36, -22],
    [0.85, 0.05, 0.46, 0.36, 22],
    [-0.42, -0.1, 0.52, 0.46, -10],
    [0.42, -0.1, 0.52, 0.46, 10],
    [0, -0.16, 0.5, 0.52, 0],
  ];
  const parts = segments
    .map(
      ([sx, sy, rx, ry, rot]) =>
        `<ellipse cx="${f(sx * s)}" cy="${f(sy * s)}" rx="${f(rx * s)}" ry="${f(ry * s)}" fill="${fill}" stroke="#9A5320" stroke-opacity="0.5" stroke-width="${f(s * 0.03)}" transform="rotate(${rot} ${f(sx * s)} ${f(sy * s)})"/>`,
    )
    .join("");
  const shine = `<path d="M${f(-0.7 * s)} ${f(-0.2 * s)} Q0 ${f(-0.6 * s)} ${f(0.7 * s)} ${f(-0.2 * s)}" fill="none" stroke="#FFF1D0" stroke-opacity="0.55" stroke-width="${f(s * 0.06)}" stroke-linecap="round"/>`;
  // The shadow stays outside the rotated group because it lies flat on the table however the
  // croissant is turned.
  d.add(
    `<ellipse cx="${f(x)}" cy="${f(y + s * 0.45)}" rx="${f(s * 1.6)}" ry="${f(s * 0.22)}" fill="${INK}" opacity="0.25" filter="${d.blur(s * 0.08)}"/>`,
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">${parts}${shine}</g>`,
  );
}

// ─── Pictures ────────────────────────────────────────────────────────────────────────────────

type Picture = {
  /**
   * The name is both the word typed on the command line and the file name of the PNG, so renaming
   * a picture changes the path that the app has to load.
   */
  name: string;
  width: number;
  height: number;
  draw: (d: Drawing) => void;
  /**
   * Left out, the drawing is written at its own scale. A scale below 1 would leave an unpainted
   * border, which render() cannot represent because it discards alpha.
   */
  zoom?: { scale: number; x: number; y: number };
};

/** Product pictures are 4:3 with the subject kept to the middle, so that both the wide product
 * header and the near-square menu card crop them without cutting the cup. */
const PRODUCT = { width: 1080, height: 810, zoom: { scale: 1.14, x: 520, y: 470 } };
/**
 * The height of the table edge in the product pictures, before zooming. The backdrop, the grain
 * and the placing of cups near 580 fit together around it, so moving it alone would make the cups
 * float or sink.
 */
const HORIZON = 600;

type Ellipse = { cx: number; cy: number; rx: number; ry: number };

/** The standard cup on its saucer at the centre of a product picture. */
function servedCup(
  d: Drawing,
  o: {
    ceramic: Ceramic;
    saucerCeramic?: Ceramic;
    surface: (e: Ellipse) => string;
    band?: string;
    /**
     * Steam is drawn unless this is false. Pictures with foam turn it off here and add their own
     * afterwards, since the foam goes on top of the finished cup and would cover steam drawn
     * before it.
     */
    steam?: boolean;
    rx?: number;
    depth?: number;
    /**
     * Half width of the foot as a share of the rim's, 0.66 when omitted. Lower values give a bowl,
     * higher ones a straighter mug.
     */
    footRatio?: number;
    tilt?: number;
  },
) {
  // Gives 520 for a product picture, the same x that the product zoom is anchored on, so enlarging
  // does not move the cup sideways. Being 20 left of the middle also leaves room for the handle.
  const cx = d.width / 2 - 20;
  const rx = o.rx ?? 200;
  const depth = o.depth ?? 250;
  // The rim is computed upwards from a foot fixed at 580. A deeper cup therefore grows taller and
  // stays on its saucer: depth 250 puts the rim at 330, depth 215 at 365.
  const shape: CupShape = {
    cx,
    rimY: 580 - depth,
    rx,
    depth,
    footRx: rx * (o.footRatio ?? 0.66),
    tilt: o.tilt,
  };
  const saucerY = shape.rimY + shape.depth + 8;
  shadow(d, cx + 30, saucerY + 40, 360, 60);
  saucer(d, cx, saucerY, 330, o.saucerCeramic ?? o.ceramic);
  cup(d, shape, o.ceramic, o.surface, { band: o.band });
  if (o.steam !== false) steam(d, cx, shape.rimY - 40, 210, 70);
  // The finished shape, defaults included, goes back to the caller so that foam and steam can be
  // lined up with the rim.
  return shape;
}

/**
 * The gradient is flattened by the same ratio as the ellipse, so its rings run parallel to the rim
 * and the last stop falls exactly on the edge. For the americano the stops from 0.88 to 1 form a
 * crema ring 21.6 wide at the sides and about 4.7 at the front.
 */
function liquid(d: Drawing, e: Ellipse, stops: Stop[]) {
  return `<ellipse cx="${f(e.cx)}" cy="${f(e.cy)}" rx="${f(e.rx)}" ry="${f(e.ry)}" fill="${d.radial(stops, e.cx, e.cy, e.rx, e.ry / e.rx)}"/>`;
}

function gloss(e: Ellipse, opacity = 0.14) {
  return `<ellipse cx="${f(e.cx - e.rx * 0.32)}" cy="${f(e.cy - e.ry * 0.3)}" rx="${f(e.rx * 0.3)}" ry="${f(e.ry * 0.16)}" fill="#FFFFFF" opacity="${opacity}"/>`;
}

const americano: Picture = {
  name: "americano",
  ...PRODUCT,
  draw(d) {
    backdrop(d, {
      top: "#F6E6D2",
      bottom: "#ECD5B8",
      glow: "#FFF8EE",
      table: "#C99A6F",
      tableEdge: "#B7865C",
      horizon: HORIZON,
    });
    grain(d, HORIZON, "#8C5D38", 3);
    servedCup(d, {
      ceramic: WHITE_CERAMIC,
      surface: (e) =>
        liquid(d, e, [
          [0, "#2A1309"],
          [0.7, "#361A0C"],
          [0.88, "#6E3B1D"],
          [1, "#B07443"],
        ]) + gloss(e),
    });
    beans(d, [
      [170, 700, 34, -20],
      [245, 745, 30, 35],
      [128, 765, 28, 80],
      [905, 690, 32, 15],
      [965, 748, 30, -40],
      [858, 762, 26, 60],
    ]);
  },
};

/**
 * The inside stays a light cream although the outside is green, so the wall behind the drink looks
 * like glaze and contrasts with the coffee.
 */
const GREEN_CERAMIC: Ceramic = { light: "#4F8469", mid: "#2F5D49", dark: "#1D3E30", inside: "#F3EADF" };

const cappuccino: Picture = {
  name: "cappuccino",
  ...PRODUCT,
  draw(d) {
    backdrop(d, {
      top: "#EEF2E4",
      bottom: "#DCE5CC",
      glow: "#FBFCF6",
      table: "#D2B48F",
      tableEdge: "#BE9C74",
      horizon: HORIZON,
    });
    grain(d, HORIZON, "#8C6A45", 5);
    // Steam has to wait: the cup comes first, then the foam that rises over its rim, then the
    // cocoa lying on the foam.
    const shape = servedCup(d, {
      ceramic: GREEN_CERAMIC,
      saucerCeramic: { light: "#FFFFFF", mid: "#F3ECE3", dark: "#D7C8B6", inside: "#F3ECE3" },
      steam: false,
      surface: (e) =>
        liquid(d, e, [
          [0, "#F4E6D3"],
          [0.85, "#E0C29F"],
          [1, "#9C6437"],
        ]),
    });
    const top = foamDome(d, shape, { light: "#FFF8EE", dark: "#E6CDAE", rise: 34 });
    // A ring of espresso showing through at the edge of the foam, then a dusting of cocoa.
    d.add(
      `<ellipse cx="${f(top.cx)}" cy="${f(top.cy + 4)}" rx="${f(top.rx * 0.78)}" ry="${f(top.ry * 0.62)}" fill="none" stroke="#B98A5E" stroke-opacity="0.22" stroke-width="10"/>`,
    );
    dust(
      d,
      { cx: top.cx, cy: top.cy + 4, rx: top.rx * 0.7, ry: top.ry * 0.55 },
      {
        colour: "#6B3A1E",
        count: 900,
        seed: 11,
        size: 1.4,
        opacity: 0.7,
      },
    );
    // Starts at 260, just above the foam's peak at about 274, so the curls seem to rise from the
    // foam and not from inside it.
    steam(d, shape.cx, shape.rimY - 70, 190, 66, 0.6);
    beans(d, [
      [175, 705, 32, 25],
      [120, 752, 28, -30],
      [910, 700, 30, -15],
    ]);
    d.add(cinnamon(895, 760, 190, -8));
  },
};

const latte: Picture = {
  name: "latte",
  ...PRODUCT,
  draw(d) {
    backdrop(d, {
      top: "#F8E8D8",
      bottom: "#F0D3B8",
      glow: "#FFF9F1",
      table: "#B98560",
      tableEdge: "#A57150",
      horizon: HORIZON,
    });
    grain(d, HORIZON, "#7A4A2C", 8);
    // A wide, shallow cup with a strong tilt: the rim's half height of 122.2 compares with 54 for
    // the standard cup and gives the latte art its room.
    servedCup(d, {
      ceramic: { light: "#FFFDF8", mid: "#F7EBDD", dark: "#DCC3A8", inside: "#F3E4D3" },
      rx: 235,
      depth: 215,
      footRatio: 0.56,
      tilt: 0.52,
      surface: (e) =>
        liquid(d, e, [
          [0, "#C98D5A"],
          [0.8, "#B8784A"],
          [1, "#8E5430"],
        ]) + tulip(e, "#FFF6EA"),
    });
    beans(d, [
      [150, 720, 32, 40],
      [215, 760, 28, -15],
    ]);
    d.add(cinnamon(900, 735, 200, 12), cinnamon(925, 770, 180, 4));
  },
};

const TERRACOTTA: Ceramic = { light: "#D9835A", mid: "#B8613B", dark: "#8A4126", inside: "#F4E6D8" };

const chocolate: Picture = {
  name: "chocolate",
  ...PRODUCT,
  draw(d) {
    backdrop(d, {
      top: "#F7E3DA",
      bottom: "#EECDBE",
      glow: "#FFF6F1",
      table: "#9C6A4C",
      tableEdge: "#875638",
      horizon: HORIZON,
    });
    grain(d, HORIZON, "#5E3620", 13);
    const cx = d.width / 2 - 20;
    // This mug stands directly on the table, so it bypasses servedCup() and its saucer. The foot
    // is at 370 + 280 = 650, lower than the 580 of the other cups, and footRx 158 against rx 175
    // makes the sides nearly straight.
    const shape: CupShape = { cx, rimY: 370, rx: 175, depth: 280, footRx: 158 };
    shadow(d, cx + 30, 655, 250, 40, 0.32);
    // The marshmallows are part of the surface markup, so the inner rim cuts them off and they
    // appear to float in the drink.
    cup(
      d,
      shape,
      TERRACOTTA,
      (e) =>
        liquid(d, e, [
          [0, "#5A2A14"],
          [0.75, "#4A200E"],
          [1, "#2F1308"],
        ]) +
        `<path d="M${f(e.cx - e.rx * 0.5)} ${f(e.cy)} q${f(e.rx * 0.25)} ${f(-e.ry * 0.4)} ${f(e.rx * 0.5)} 0 t${f(e.rx * 0.5)} 0" fill="none" stroke="#7A3E1F" stroke-width="8" stroke-linecap="round" opacity="0.8"/>` +
        marshmallow(e.cx - e.rx * 0.42, e.cy - e.ry * 0.1, 62, -14, "#FFF8F2", "#EADCCF") +
        marshmallow(e.cx + e.rx * 0.05, e.cy - e.ry * 0.3, 58, 18, "#F7C9D2", "#E3A9B5") +
        marshmallow(e.cx + e.rx * 0.48, e.cy + e.ry * 0.05, 56, -28, "#FFF8F2", "#EADCCF") +
        marshmallow(e.cx - e.rx * 0.02, e.cy + e.ry * 0.42, 54, 8, "#FFF8F2", "#EADCCF"),
    );
    // Chocolate running down from the rim.
    const ry = rimRy(shape);
    // Added after the cup because the drips run over its outer wall. Their start follows the rim,
    // but the lengths and widths are fixed numbers that fit this mug's size and do not scale with
    // the shape.
    d.add(
      `<path d="M${f(cx - 120)} ${f(shape.rimY + ry * 0.95)} q10 40 0 70 a12 12 0 0 0 24 0 q-6 -30 6 -58 q8 26 4 34 a10 10 0 0 0 20 0 q-4 -18 4 -30 Z" fill="#4A200E"/>`,
      `<path d="M${f(cx - 112)} ${f(shape.rimY + ry * 1.2)} q4 28 -2 52" fill="none" stroke="#8A4B2A" stroke-width="4" stroke-linecap="round"/>`,
    );
    steam(d, cx, shape.rimY - 50, 200, 70, 0.7);
    chocolatePiece(d, 190, 700, 3, 2, 62, -12);
    chocolatePiece(d, 890, 705, 2, 2, 58, 16);
    d.add(
      marshmallow(300, 765, 44, 22, "#F7C9D2", "#E3A9B5"),
      marshmallow(985, 770, 40, -18, "#FFF8F2", "#EADCCF"),
    );
  },
};

/** The pumpkin latte in its glass, shared by the product picture and the autumn promo. */
function pumpkinGlass(d: Drawing, cx: number, floorY: number, scale = 1) {
  // Both callers set the size through scale and the position of the foot through floorY. At scale
  // 1 with floorY 680 the rim is at 350; the autumn picture uses 0.95 and 650, which gives 336.5.
  const rx = 150 * scale;
  const depth = 330 * scale;
  const shape: CupShape = { cx, rimY: floorY - depth, rx, depth, footRx: rx * 0.86 };
  shadow(d, cx + 26 * scale, floorY + 6, rx * 1.5, 32 * scale, 0.3);
  glassMug(d, shape, (top, bottom, clip) => {
    const span = bottom - top;
    // Takes start and end as fractions of the drink's height. The one extra unit of height makes
    // neighbouring bands overlap: the milk runs from 375.1 to 445.1 while the next band starts at
    // 444.1, so no light seam can show between them.
    const band = (from: number, to: number, fill: string) =>
      `<rect x="${f(cx - rx - 10)}" y="${f(top + span * from)}" width="${f(rx * 2 + 20)}" height="${f(span * (to - from) + 1)}" fill="${fill}"/>`;
    return (
      `<g clip-path="${clip}">` +
      band(
        0.08,
        0.3,
        d.linear([
          [0, "#FFF3E3"],
          [1, "#F3D9B9"],
        ]),
      ) +
      band(
        0.3,
        0.4,
        d.linear([
          [0, "#C9793F"],
          [1, "#A85A2B"],
        ]),
      ) +
      band(
        0.4,
        1.01,
        d.linear([
          [0, "#E79A5C"],
          [1, "#D0773C"],
        ]),
      ) +
      `<path d="M${f(cx - rx)} ${f(top + span * 0.3)} q${f(rx * 0.5)} 16 ${f(rx)} 0 t${f(rx)} 0" fill="none" stroke="#FFF3E3" stroke-width="10" opacity="0.7"/>` +
      `<path d="M${f(cx - rx)} ${f(top + span * 0.4)} q${f(rx * 0.5)} -14 ${f(rx)} 0 t${f(rx)} 0" fill="none" stroke="#B8662F" stroke-width="8" opacity="0.6"/>` +
      `</g>`
    );
  });
  // The cream sits slightly above the rim and is added after the glass, so its lowest tier hides
  // the rim and the empty top of the drink. Cinnamon dust, caramel and stick follow, all
  // positioned from this base.
  const creamBase = shape.rimY - 6 * scale;
  whippedCream(d, cx, creamBase, rx * 0.95);
  dust(
    d,
    { cx, cy: creamBase - rx * 0.6, rx: rx * 0.6, ry: rx * 0.5 },
    {
      colour: "#9A4B22",
      count: 160,
      seed: 21,
      size: 2.2 * scale,
      opacity: 0.7,
    },
  );
  // Caramel drizzle across the cream.
  d.add(
    `<path d="M${f(cx - rx * 0.7)} ${f(creamBase - rx * 0.1)} q${f(rx * 0.35)} ${f(-rx * 0.35)} ${f(rx * 0.7)} ${f(-rx * 0.2)} t${f(rx * 0.6)} ${f(-rx * 0.25)} M${f(cx - rx * 0.45)} ${f(creamBase - rx * 0.62)} q${f(rx * 0.3)} ${f(-rx * 0.25)} ${f(rx * 0.8)} ${f(-rx * 0.1)}" fill="none" stroke="#C4742F" stroke-width="${f(7 * scale)}" stroke-linecap="round" opacity="0.9"/>`,
    cinnamon(cx + rx * 0.35, creamBase - rx * 1.05, 150 * scale, -62),
  );
  return shape;
}

const pumpkin: Picture = {
  name: "pumpkin",
  ...PRODUCT,
  draw(d) {
    backdrop(d, {
      top: "#FBE3C8",
      bottom: "#F5C99B",
      glow: "#FFF4E4",
      table: "#A8643A",
      tableEdge: "#92522C",
      horizon: HORIZON,
    });
    grain(d, HORIZON, "#6A3517", 17);
    // The glass is painted before the pumpkins and leaves, so whatever overlaps it stands in
    // front.
    pumpkinGlass(d, d.width / 2 - 10, 680);
    pumpkinFruit(d, 205, 660, 95, { light: "#F0964E", dark: PUMPKIN });
    pumpkinFruit(d, 330, 720, 55, { light: "#F3B46A", dark: "#D88A3C" });
    pumpkinFruit(d, 880, 690, 80, { light: "#EFA15A", dark: "#C8602A" });
    d.add(
      mapleLeaf(720, 740, 90, 30, "#C9542A", "#8E3519"),
      mapleLeaf(1010, 655, 80, -40, "#E39A36", "#A8661C"),
      mapleLeaf(80, 760, 70, 70, "#E39A36", "#A8661C"),
      cinnamon(965, 778, 150, -10),
    );
  },
};

const LILAC_CERAMIC: Ceramic = { light: "#E6D6EE", mid: "#C6ABD4", dark: "#9A7AAE", inside: "#F7F0F8" };

const lavender: Picture = {
  name: "lavender",
  ...PRODUCT,
  draw(d) {
    backdrop(d, {
      top: "#F2EAF4",
      bottom: "#E4D5EA",
      glow: "#FDFAFE",
      table: "#D8C2B0",
      tableEdge: "#C5AC98",
      horizon: HORIZON,
    });
    grain(d, HORIZON, "#8E6F5A", 23);
    const shape = servedCup(d, {
      ceramic: LILAC_CERAMIC,
      rx: 180,
      depth: 265,
      footRatio: 0.72,
      saucerCeramic: { light: "#FFFFFF", mid: "#F6EFF7", dark: "#D9CADF", inside: "#F6EFF7" },
      steam: false,
      surface: (e) =>
        liquid(d, e, [
          [0, "#F8EFF8"],
          [0.8, "#EADCEF"],
          [1, "#C8AFD4"],
        ]),
    });
    const top = foamDome(d, shape, { light: "#FBF5FB", dark: "#E2D0E8", rise: 22 });
    // Dried lavender buds sprinkled over the foam.
    const random = seeded(31);
    const buds: string[] = [];
    for (let i = 0; i < 46; i += 1) {
      const a = random() * Math.PI * 2;
      // The square root spreads buds evenly by area, and the factor 0.5 keeps their centres within
      // the inner half of the foam's top, about 75 units to either side here.
      const r = Math.sqrt(random()) * 0.5;
      const x = top.cx + Math.cos(a) * r * top.rx;
      const y = top.cy + Math.sin(a) * r * top.ry;
      buds.push(
        `<ellipse cx="${f(x)}" cy="${f(y)}" rx="3.4" ry="6" fill="${["#8C68B4", "#7A56A3", "#A283C8"][i % 3]}" transform="rotate(${f(random() * 180)} ${f(x)} ${f(y)})"/>`,
      );
    }
    d.add(...buds);
    // Follows the foam and buds for the same reason as in the cappuccino; at 255 it begins about
    // 16 units above the foam's peak.
    steam(d, shape.cx, shape.rimY - 60, 190, 66, 0.65);
    // A tied bunch on the left and a loose sprig on the right, lying on the table.
    shadow(d, 250, 745, 150, 14, 0.18);
    // Three sprigs fan out from nearly the same cut end, with the ribbon drawn last to lie across
    // the stems. Its position is given in fixed coordinates, so moving the bunch means moving the
    // ribbon as well.
    d.add(
      lavenderSprig(400, 748, 320, -76, 1),
      lavenderSprig(404, 740, 300, -84, 2),
      lavenderSprig(398, 756, 290, -68, 5),
      `<rect x="338" y="732" width="16" height="34" rx="6" fill="#D9B98F" transform="rotate(-10 346 749)"/>`,
      `<path d="M346 766 q10 16 -6 26 M346 766 q-14 14 -2 28" fill="none" stroke="#D9B98F" stroke-width="4" stroke-linecap="round"/>`,
    );
    shadow(d, 840, 770, 130, 12, 0.16);
    d.add(lavenderSprig(700, 772, 300, 80, 3));
  },
};

const autumn: Picture = {
  name: "autumn",
  width: 1080,
  height: 810,
  draw(d) {
    const { width: w, height: h } = d;
    d.add(
      `<rect width="${w}" height="${h}" fill="${d.linear([
        [0, "#F6B872"],
        [1, "#E98A4A"],
      ])}"/>`,
      `<circle cx="${w * 0.7}" cy="${h * 0.3}" r="220" fill="${d.radial(
        [
          [0, "#FFE7B8", 0.95],
          [1, "#FFE7B8", 0],
        ],
        w * 0.7,
        h * 0.3,
        220,
      )}"/>`,
      // Rolling hills behind the table.
      `<path d="M0 520 C200 450 360 500 540 470 S880 420 1080 480 V${h} H0 Z" fill="#D9733A" opacity="0.55"/>`,
      `<rect y="610" width="${w}" height="${h - 610}" fill="${d.linear([
        [0, "#8E4B27"],
        [0.08, "#A35A30"],
        [1, "#93502B"],
      ])}"/>`,
    );
    // The value 610 has to match the top of the table rectangle above, as this picture paints its
    // own background instead of using backdrop().
    grain(d, 610, "#5E2E14", 41);
    const random = seeded(43);
    const leafColours: [string, string][] = [
      ["#C9542A", "#8E3519"],
      ["#F2B23E", "#B27520"],
      ["#E07A2E", "#A14D17"],
      ["#B33F26", "#7A2715"],
    ];
    // Positions are chosen by hand to leave the middle free for the glass; the random source
    // decides just colour, size and rotation.
    const falling: [number, number][] = [
      [120, 120],
      [300, 60],
      [860, 110],
      [980, 260],
      [200, 330],
      [760, 330],
      [60, 470],
      [1010, 470],
      [420, 200],
    ];
    for (const [x, y] of falling) {
      const [colour, vein] = leafColours[Math.floor(random() * leafColours.length)]!;
      // Sizes run from 70 up to 120. These leaves come before the glass and pumpkins, so they stay
      // in the background, while the leaves on the table are added at the end.
      d.add(mapleLeaf(x, y, 70 + random() * 50, random() * 360, colour, vein));
    }
    pumpkinGlass(d, w / 2, 650, 0.95);
    pumpkinFruit(d, 220, 668, 100, { light: "#F4A35C", dark: PUMPKIN });
    pumpkinFruit(d, 860, 680, 78, { light: "#F6C46E", dark: "#D98E3A" });
    pumpkinFruit(d, 975, 735, 52, { light: "#F0964E", dark: "#C45A26" });
    d.add(
      mapleLeaf(360, 760, 90, -25, "#F2B23E", "#B27520"),
      mapleLeaf(700, 775, 80, 50, "#C9542A", "#8E3519"),
      cinnamon(110, 770, 150, -10),
    );
  },
};

const birthday: Picture = {
  name: "birthday",
  width: 1200,
  height: 600,
  draw(d) {
    const { width: w, height: h } = d;
    d.add(
      `<rect width="${w}" height="${h}" fill="${d.linear([
        [0, "#F3E7F2"],
        [1, "#F6E1D6"],
      ])}"/>`,
      `<circle cx="${w / 2}" cy="${h * 0.45}" r="300" fill="${d.radial(
        [
          [0, "#FFFFFF", 0.9],
          [1, "#FFFFFF", 0],
        ],
        w / 2,
        h * 0.45,
        300,
      )}"/>`,
    );
    balloon(d, 140, 190, 70, PUMPKIN, 18);
    balloon(d, 255, 130, 58, LAVENDER, -14);
    balloon(d, 1060, 180, 72, GREEN, -16);
    balloon(d, 950, 120, 56, "#F2C14E", 12);
    // A garland of flags across the top.
    const flags: string[] = [
      `<path d="M-20 40 Q${w / 2} 150 ${w + 20} 40" fill="none" stroke="${INK}" stroke-opacity="0.35" stroke-width="3"/>`,
    ];
    const flagColours = [PUMPKIN, LAVENDER, GREEN, "#F2C14E", "#E98A9C"];
    for (let i = 0; i < 13; i += 1) {
      const t = (i + 0.5) / 13;
      // Follows the garland's curve. The cord's control point lies midway between its ends, so x
      // advances evenly with t, from -20 to w + 20.
      const x = -20 + t * (w + 40);
      // The cord's height written out: ends at 40 and a control point at 150 give 40 + 2 × 110 ×
      // t(1 - t). The middle flag has t 0.5 and hangs at (600, 95). Changing the cord's path
      // requires changing this line, or the flags come off it.
      const y = 40 + 220 * t * (1 - t);
      flags.push(
        `<path d="M${f(x - 26)} ${f(y - 2)} L${f(x + 26)} ${f(y + 2)} L${f(x)} ${f(y + 56)} Z" fill="${flagColours[i % flagColours.length]}"/>`,
      );
    }
    d.add(...flags);
    // Scattered down to 500 but painted before the table, which starts at 470, so the lowest
    // pieces disappear behind its edge.
    confetti(d, 70, 51, { x: 0, y: 120, w, h: 380 });
    d.add(
      `<rect y="470" width="${w}" height="${h - 470}" fill="${d.linear([
        [0, "#D8B896"],
        [0.1, "#E4C9A8"],
        [1, "#DDBF9C"],
      ])}"/>`,
    );
    cakeSlice(d, 470, 400, 110);
    // A cappuccino beside the cake.
    const shape: CupShape = { cx: 800, rimY: 320, rx: 120, depth: 150, footRx: 80 };
    shadow(d, 820, 488, 200, 30, 0.25);
    saucer(d, 800, 478, 190, WHITE_CERAMIC);
    cup(
      d,
      shape,
      GREEN_CERAMIC,
      (e) =>
        liquid(d, e, [
          [0, "#FFF6EA"],
          [0.8, "#EBD2B3"],
          [1, "#A86F41"],
        ]) +
        `<path transform="translate(${f(e.cx)} ${f(e.cy)}) scale(1 ${(e.ry / e.rx).toFixed(3)})" d="M0 -20 C-12 -40 -46 -34 -44 -8 C-42 12 -14 26 0 44 C14 26 42 12 44 -8 C46 -34 12 -40 0 -20 Z" fill="#FFFFFF"/>`,
    );
    steam(d, 800, 280, 120, 40, 0.6);
  },
};

const welcome: Picture = {
  name: "welcome",
  width: 1200,
  height: 800,
  draw(d) {
    const { width: w, height: h } = d;
    d.add(
      `<rect width="${w}" height="${h}" fill="${d.linear([
        [0, "#3B6E57"],
        [1, "#2A5341"],
      ])}"/>`,
      `<circle cx="${w / 2}" cy="330" r="360" fill="${d.radial(
        [
          [0, "#F7E6C8", 0.5],
          [0.6, "#F7E6C8", 0.14],
          [1, "#F7E6C8", 0],
        ],
        w / 2,
        330,
        360,
      )}"/>`,
      `<rect y="560" width="${w}" height="${h - 560}" fill="${d.linear([
        [0, "#9C6B45"],
        [0.06, "#B07D55"],
        [1, "#9E6C47"],
      ])}"/>`,
    );
    grain(d, 560, "#5E3A1F", 61);
    // Two cups leaning towards each other, their steam meeting in a heart.
    const left: CupShape = { cx: 455, rimY: 330, rx: 150, depth: 190, footRx: 98, tilt: 0.36 };
    const right: CupShape = { cx: 760, rimY: 330, rx: 150, depth: 190, footRx: 98, tilt: 0.36 };
    // Shadows and saucers are added before the rotated groups open, so they stay level on the
    // table while the cups tilt.
    shadow(d, 470, 560, 230, 36, 0.32);
    shadow(d, 790, 560, 230, 36, 0.32);
    saucer(d, 455, 528, 215, WHITE_CERAMIC);
    saucer(d, 760, 528, 215, WHITE_CERAMIC);
    // Opens a group that stays open across the cup() call, so everything the cup adds is rotated
    // with it. The pivot (455, 520) is the middle of the foot, 330 + 190, which keeps the cup on
    // its saucer while the rim moves.
    d.add(`<g transform="rotate(-6 455 520)">`);
    cup(
      d,
      left,
      { light: "#FFFDF8", mid: "#F7EBDD", dark: "#DCC3A8", inside: "#F3E4D3" },
      (e) =>
        liquid(d, e, [
          [0, "#CC935F"],
          [0.8, "#B8784A"],
          [1, "#8E5430"],
        ]) + tulip(e, "#FFF6EA"),
    );
    // Closes the first group and opens the second, which turns the other way about its own cup's
    // foot.
    d.add(`</g><g transform="rotate(6 760 520)">`);
    cup(
      d,
      right,
      TERRACOTTA,
      (e) =>
        liquid(d, e, [
          [0, "#FFF6EA"],
          [0.8, "#EBD2B3"],
          [1, "#A86F41"],
        ]) +
        `<path transform="translate(${f(e.cx)} ${f(e.cy)}) scale(1 ${(e.ry / e.rx).toFixed(3)})" d="M0 -24 C-14 -48 -56 -40 -54 -10 C-52 14 -18 32 0 54 C18 32 52 14 54 -10 C56 -40 14 -48 0 -24 Z" fill="#B98A5E" opacity="0.55"/>`,
    );
    // Without this closing tag the steam and all later shapes would be rotated too, and the SVG
    // would not parse.
    d.add(`</g>`);
    // Runs upwards like the gradient in steam(), but ends at opacity 0.3 instead of 0, so the
    // steam is still visible where it approaches the heart.
    const fade = d.linear(
      [
        [0, "#FFFFFF", 0.15],
        [0.5, "#FFFFFF", 0.85],
        [1, "#FFFFFF", 0.3],
      ],
      0,
      1,
      0,
      0,
    );
    d.add(
      `<path d="M455 285 C 430 255, 490 235, 470 205 C 455 185, 480 165, 510 160" fill="none" stroke="${fade}" stroke-width="11" stroke-linecap="round"/>`,
      `<path d="M760 285 C 785 255, 725 235, 745 205 C 760 185, 735 165, 705 160" fill="none" stroke="${fade}" stroke-width="11" stroke-linecap="round"/>`,
      `<path d="M607 215 C 565 185, 512 150, 512 110 C 512 72, 560 58, 588 80 C 598 88, 604 98, 607 108 C 610 98, 616 88, 626 80 C 654 58, 702 72, 702 110 C 702 150, 649 185, 607 215 Z" fill="none" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="12" stroke-linejoin="round"/>`,
    );
    croissant(d, 200, 640, 95, -12);
    beans(d, [
      [990, 640, 30, 20],
      [1060, 690, 28, -35],
      [945, 710, 26, 70],
      [380, 700, 26, -10],
    ]);
    d.add(lavenderSprig(1150, 790, 260, -38, 7));
  },
};

/**
 * A picture has to be listed here to be drawn; the order decides just the sequence of writing and
 * printing.
 */
const PICTURES: Picture[] = [
  americano,
  cappuccino,
  latte,
  chocolate,
  pumpkin,
  lavender,
  autumn,
  birthday,
  welcome,
];

// ─── Raster output ───────────────────────────────────────────────────────────────────────────
// The pictures are opaque and full of soft gradients, so they are stored as true-colour PNGs
// without alpha, each row with the filter that predicts it best and the strongest deflate.
// Reducing them to a palette bands the gradients visibly; this keeps them exact at about half
// the renderer's own PNG size.

/** Encodes true colour with the filter that suits each row best, as good PNG encoders do. */
function encodeRgbPng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  // Each row takes one extra byte for its filter number, as PNG requires. A 1080 by 810 picture
  // has a stride of 3240 and needs 3241 × 810 = 2,625,210 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  const zero = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    // PNG treats the row above the first one as all zeros, and the zero buffer supplies it without
    // a special case in the inner loop.
    const above = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : zero;
    let bestScore = Infinity;
    let bestFilter = 0;
    for (let filter = 0; filter < 5; filter += 1) {
      let score = 0;
      for (let i = 0; i < stride; i += 1) {
        // Neighbours are three bytes apart, so red is predicted from red, green from green and
        // blue from blue; left of the first pixel counts as 0. They are read from the original
        // pixels and not from filtered bytes, because a decoder predicts from the values it has
        // already restored.
        const a = i >= 3 ? row[i - 3]! : 0;
        const b = above[i]!;
        const c = i >= 3 ? above[i - 3]! : 0;
        let predictor = 0;
        if (filter === 1) predictor = a;
        else if (filter === 2) predictor = b;
        else if (filter === 3) predictor = (a + b) >> 1;
        else if (filter === 4) {
          // The Paeth predictor picks whichever of left, above and upper left is nearest to a + b
          // - c. With a 100, b 110 and c 105 the estimate is 105, so c is used.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          // The order for ties is part of the PNG format: left, then above, then upper left. A
          // decoder makes the same choice, so another order would corrupt the picture.
          predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        // Differences wrap modulo 256, which a decoder undoes by adding the predictor in the same
        // way. A byte of 10 with predictor 20 is stored as 246.
        const value = (row[i]! - predictor) & 255;
        candidate[i] = value;
        // Reads the byte as a signed difference and adds its size, so 246 counts as 10. A small
        // sum means values close to zero, which usually deflate better; this is an estimate, as
        // nothing is compressed at this point.
        score += value < 128 ? value : 256 - value;
      }
      // The strict comparison keeps the lower filter number on a tie, and the infinite start value
      // makes filter 0 the first choice. The row has to be copied because the next filter
      // overwrites candidate.
      if (score < bestScore) {
        bestScore = score;
        bestFilter = filter;
        candidate.copy(best);
      }
    }
    raw[y * (stride + 1)] = bestFilter;
    best.copy(raw, y * (stride + 1) + 1);
  }
  // Colour type 2 with 8 bits is PNG's plain RGB, matching the three bytes per pixel laid out
  // above.
  return assemblePng({ width, height, bitDepth: 8, colourType: 2, rows: raw });
}

function render(picture: Picture): Buffer {
  const d = new Drawing(picture.width, picture.height);
  picture.draw(d);
  // svg() is called after draw() has finished, since it writes out what has been collected so far.
  // Skipping the system fonts costs nothing because the drawings contain no text.
  const rendered = new Resvg(d.svg(picture.zoom), { font: { loadSystemFonts: false } }).render();
  // Every picture paints its whole canvas, so alpha is 255 throughout and can be dropped.
  const rgba = rendered.pixels;
  // Four bytes per pixel become three. Opaque pixels also need no correction for premultiplied
  // colour, so the bytes can be copied as they are.
  const rgb = new Uint8Array((rgba.length / 4) * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgb.set(rgba.subarray(i, i + 3), j);
  return encodeRgbPng(rendered.width, rendered.height, rgb);
}

function main() {
  const wanted = process.argv.slice(2);
  mkdirSync(OUT, { recursive: true });
  for (const picture of PICTURES) {
    // With no arguments all pictures are drawn. Otherwise the names must match exactly, and a name
    // that matches none is passed over without a message.
    if (wanted.length > 0 && !wanted.includes(picture.name)) continue;
    const png = render(picture);
    writeFileSync(join(OUT, `${picture.name}.png`), png);
    process.stdout.write(
      `assets/app/${picture.name}.png  ${picture.width}×${picture.height}  ${(png.length / 1024).toFixed(1)} KB\n`,
    );
  }
}

// Called at the very end because the pictures and palettes are constants, which cannot be read
// before their own lines have run.
main();

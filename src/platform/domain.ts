// Domain to ASCII by UTS #46 as the URL Standard runs it (non-transitional, bidi and joiner checks
// on, no STD3 rules, no DNS length limits), without the standard's whole mapping table: the
// engine's own Unicode normalization and case mapping do the mapping, and whatever they would
// leave different from the table (a code point the table does not call valid) fails the
// validity check instead of passing through. Stricter than the table where its rules need
// character properties the engine does not expose: a zero-width non-joiner is accepted only after
// a virama (not between joining Arabic letters), and the bidi rule tells directions apart by
// script.

/**
 * A pattern of Unicode properties, compiled when first used. On the phone a pattern written as a
 * literal is compiled into the bundle's bytecode, and a class such as every letter or every
 * unassigned code point is large there; only a host outside ASCII ever reaches these.
 */
function builtOnFirstUse(source: string): { test(text: string): boolean } {
  let pattern: RegExp | undefined;
  return { test: (text) => (pattern ??= new RegExp(source, "u")).test(text) };
}

// Code points the table maps to nothing.
const IGNORED =
  /[\u00AD\u034F\u180B-\u180F\u200B\u2060\u2064\uFE00-\uFE0F\uFEFF\u{1BCA0}-\u{1BCA3}\u{E0100}-\u{E01EF}]/gu;
// Controls, surrogates, private use, unassigned, format characters (joiners out of place among them),
// every kind of space, the Hangul fillers and the replacement character: none is valid in a label.
const NEVER_VALID = builtOnFirstUse(
  String.raw`[\p{Cc}\p{Cs}\p{Co}\p{Cn}\p{Cf}\p{Z}\u115F\u1160\u3164\uFFA0\uFFFD]`,
);
const LEADING_MARK = builtOnFirstUse(String.raw`^\p{M}`);
const ASCII = /^[\u0000-\u007F]*$/;
// Left as they are by case folding: ß and ς are kept by non-transitional processing, and ı is
// valid on its own.
const KEPT_CASE = new Set(["\u00DF", "\u03C2", "\u0131"]);

function foldCase(char: string): string {
  if (KEPT_CASE.has(char)) return char;
  if (char === "\u1E9E") return "ss";
  // Upper then lower case is the engine's nearest to full case folding ("ῼ" gives "ωι").
  return char.toUpperCase().toLowerCase();
}

// A compatibility form with a full stop in it ("⒈" for "1.") is one the table refuses; only the
// full-width and ideographic full stops themselves separate labels.
function hasCompatibilityFullStop(domain: string): boolean {
  return Array.from(domain).some(
    (char) => char !== "\uFF0E" && char !== "." && char.normalize("NFKC").includes("."),
  );
}

function mapDomain(domain: string): string {
  // Code point by code point, as the table is made, and only then normalized as a whole: "ῼ" with
  // an accent after it is "ωι" with the accent on the ι.
  const fold = (text: string) => Array.from(text.normalize("NFKC"), foldCase).join("").normalize("NFKC");
  const mapped = Array.from(domain.replace(IGNORED, ""), fold).join("").normalize("NFC");
  // Ideographic full stops separate labels as "." does.
  return mapped.replace(/\u3002/g, ".");
}

// Zero-width joiners are valid only right after a virama, where they choose a conjunct's form.
const VIRAMA_JOINER =
  /[\u094D\u09CD\u0A4D\u0ACD\u0B4D\u0BCD\u0C4D\u0CCD\u0D3B\u0D3C\u0D4D\u0DCA\u0E3A\u0EBA\u0F84\u1039\u103A\u1714\u1715\u1734\u17D2\u1A60\u1B44\u1BAA\u1BAB\u1BF2\u1BF3\u2D7F\uA806\uA82C\uA8C4\uA953\uA9C0\uAAF6\uABED][\u200C\u200D]/gu;

// Punycode (RFC 3492) with the parameters IDNA uses.
const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 128;

function adapt(delta: number, points: number, first: boolean): number {
  let scaled = first ? Math.floor(delta / DAMP) : Math.floor(delta / 2);
  scaled += Math.floor(scaled / points);
  let k = 0;
  while (scaled > ((BASE - T_MIN) * T_MAX) >> 1) {
    scaled = Math.floor(scaled / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * scaled) / (scaled + SKEW));
}

const threshold = (k: number, bias: number) => (k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias);
const digitChar = (digit: number) => String.fromCharCode(digit < 26 ? 97 + digit : 22 + digit);

function digitValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 22;
  if (code >= 97 && code <= 122) return code - 97;
  if (code >= 65 && code <= 90) return code - 65;
  return -1;
}

/** The Punycode form of a label, without its "xn--". */
export function punycodeEncode(label: string): string {
  const points = Array.from(label, (char) => char.codePointAt(0)!);
  let output = points
    .filter((point) => point < INITIAL_N)
    .map((point) => String.fromCharCode(point))
    .join("");
  const basic = output.length;
  if (basic > 0) output += "-";
  let handled = basic;
  let n = INITIAL_N;
  let delta = 0;
  let bias = INITIAL_BIAS;
  while (handled < points.length) {
    const next = Math.min(...points.filter((point) => point >= n));
    delta += (next - n) * (handled + 1);
    n = next;
    for (const point of points) {
      if (point < n) delta += 1;
      if (point !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = threshold(k, bias);
        if (q < t) break;
        output += digitChar(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      output += digitChar(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled += 1;
    }
    delta += 1;
    n += 1;
  }
  return output;
}

/** The label a Punycode form (without its "xn--") stands for, or null when it is not one. */
export function punycodeDecode(encoded: string): string | null {
  const delimiter = encoded.lastIndexOf("-");
  const points: number[] = [];
  for (let index = 0; index < Math.max(delimiter, 0); index += 1) {
    const code = encoded.charCodeAt(index);
    if (code >= INITIAL_N) return null;
    points.push(code);
  }
  let n = INITIAL_N;
  let bias = INITIAL_BIAS;
  let i = 0;
  for (let index = delimiter > 0 ? delimiter + 1 : 0; index < encoded.length;) {
    const start = i;
    let weight = 1;
    for (let k = BASE; ; k += BASE) {
      if (index >= encoded.length) return null;
      const digit = digitValue(encoded.charCodeAt(index));
      index += 1;
      if (digit < 0) return null;
      i += digit * weight;
      const t = threshold(k, bias);
      if (digit < t) break;
      weight *= BASE - t;
      if (i > 0x10ffff * (points.length + 1)) return null;
    }
    bias = adapt(i - start, points.length + 1, start === 0);
    n += Math.floor(i / (points.length + 1));
    i %= points.length + 1;
    if (n > 0x10ffff) return null;
    points.splice(i, 0, n);
    i += 1;
  }
  return String.fromCodePoint(...points);
}

// Bidi classes as far as the bidi rule (RFC 5893) tells them apart.
const RIGHT_TO_LEFT_SCRIPT = builtOnFirstUse(
  String.raw`[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}\p{Script=Hanifi_Rohingya}\p{Script=Yezidi}\p{Script=Mende_Kikakui}\p{Script=Imperial_Aramaic}\p{Script=Phoenician}\p{Script=Kharoshthi}\p{Script=Old_South_Arabian}\p{Script=Avestan}\p{Script=Nabataean}\p{Script=Palmyrene}\p{Script=Hatran}\p{Script=Manichaean}\p{Script=Old_Hungarian}\p{Script=Sogdian}\p{Script=Old_Sogdian}\p{Script=Elymaic}\p{Script=Chorasmian}\p{Script=Old_Uyghur}\p{Script=Lydian}\p{Script=Cypriot}\p{Script=Inscriptional_Parthian}\p{Script=Inscriptional_Pahlavi}\p{Script=Psalter_Pahlavi}\p{Script=Old_Turkic}\p{Script=Meroitic_Cursive}\p{Script=Meroitic_Hieroglyphs}]`,
);
const ARABIC_NUMBER =
  /[\u0600-\u0605\u0660-\u0669\u066B\u066C\u06DD\u0890\u0891\u08E2\u{10D30}-\u{10D39}\u{10E60}-\u{10E7E}]/u;
const EUROPEAN_NUMBER = /[0-9\u00B2\u00B3\u00B9\u06F0-\u06F9\u2070-\u2079\u2080-\u2089\uFF10-\uFF19]/u;
const NON_SPACING = builtOnFirstUse(String.raw`[\p{Mn}\p{Me}]`);
const LETTER = builtOnFirstUse(String.raw`[\p{L}\p{Mc}]`);

type BidiClass = "R" | "AN" | "EN" | "NSM" | "L" | "ON";

function bidiClass(char: string): BidiClass {
  if (ARABIC_NUMBER.test(char)) return "AN";
  if (EUROPEAN_NUMBER.test(char)) return "EN";
  if (NON_SPACING.test(char)) return "NSM";
  if (LETTER.test(char)) return RIGHT_TO_LEFT_SCRIPT.test(char) ? "R" : "L";
  return "ON";
}

function passesBidiRule(label: string): boolean {
  const classes = Array.from(label, bidiClass);
  if (classes.length === 0) return true;
  const first = classes[0];
  const last = classes.filter((kind) => kind !== "NSM").at(-1);
  if (first === "R") {
    return (
      !classes.includes("L") &&
      (last === "R" || last === "EN" || last === "AN") &&
      !(classes.includes("EN") && classes.includes("AN"))
    );
  }
  return (
    first === "L" && !classes.includes("R") && !classes.includes("AN") && (last === "L" || last === "EN")
  );
}

function isValidLabel(label: string): boolean {
  const withoutJoiners = label.replace(VIRAMA_JOINER, (pair) => pair.slice(0, -1));
  return (
    mapDomain(label) === label &&
    !label.includes(".") &&
    !NEVER_VALID.test(withoutJoiners) &&
    !LEADING_MARK.test(label) &&
    !label.startsWith("xn--")
  );
}

/**
 * The ASCII form of an already percent-decoded host, or null where the standard fails:
 * "МАГАЗИН.kz" gives "xn--80aairftm.kz", "ＭＡＧＡＺＩＮ.kz" gives "magazin.kz".
 */
export function domainToASCII(domain: string): string | null {
  if (hasCompatibilityFullStop(domain)) return null;
  const labels = mapDomain(domain).split(".");
  const unicode: string[] = [];
  for (const label of labels) {
    if (!label.startsWith("xn--")) {
      if (!ASCII.test(label) && !isValidLabel(label)) return null;
      unicode.push(label);
      continue;
    }
    const decoded = punycodeDecode(label.slice(4));
    if (decoded === null || ASCII.test(decoded) || !isValidLabel(decoded)) return null;
    unicode.push(decoded);
  }
  const isBidiDomain = unicode.some((label) =>
    Array.from(label).some((char) => {
      const kind = bidiClass(char);
      return kind === "R" || kind === "AN";
    }),
  );
  if (isBidiDomain && !unicode.every(passesBidiRule)) return null;
  return unicode.map((label) => (ASCII.test(label) ? label : `xn--${punycodeEncode(label)}`)).join(".");
}

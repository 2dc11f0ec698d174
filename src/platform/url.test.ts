import * as fc from "fast-check";
import { URL as NodeURL } from "node:url";

import { URL as PhoneURL } from "./url";

// Node's parser follows the URL Standard with full UTS #46 processing, as browsers do (the web
// build uses the browser's own); the phone parser must give the same host for every row, and fail
// where the standard fails.
describe("the phone URL parser beside the browser's", () => {
  it.each([
    ["https://МАГАЗИН.kz/", "https://xn--80aairftm.kz/"],
    ["https://ＭＡＧＡＺＩＮ.kz/", "https://magazin.kz/"],
    ["https://магазин.kz:8443/api", "https://xn--80aairftm.kz:8443/api"],
    ["https://%D0%BC%D0%B0%D0%B3%D0%B0%D0%B7%D0%B8%D0%BD.kz/", "https://xn--80aairftm.kz/"],
    ["https://Shop.Example.KZ/", "https://shop.example.kz/"],
    ["https://xn--80aairftm.kz/", "https://xn--80aairftm.kz/"],
    ["https://faß.de/", "https://xn--fa-hia.de/"],
    ["https://ｍａｇａｚｉｎ。ｋｚ/", "https://magazin.kz/"],
    ["https://１２７.０.０.１:4000/", "https://127.0.0.1:4000/"],
    ["https://１.0/", "https://1.0.0.0/"],
    ["https://user@１.0:8080/menu", "https://user@1.0.0.0:8080/menu"],
    ["http://sho\u00ADp.kz/", "http://shop.kz/"],
    ["http://[::1]:4000/", "http://[::1]:4000/"],
    ["https://שלום.il/", "https://xn--9dbne9b.il/"],
    ["https://ΣΟΦΙΑΣ.gr/", "https://xn--mxaprpdp.gr/"],
    ["https://क्\u200Dष.in/", "https://xn--11b2ezcw70k.in/"],
  ])("reads %s as %s, as the standard does", (input, expected) => {
    expect(new NodeURL(input).href).toBe(expected);
    expect(new PhoneURL(input).href).toBe(expected);
  });

  it.each([
    ["a full-width solidus that maps to a path separator", "https://shop\uFF0Fevil.kz/"],
    ["an invalid punycode label", "https://xn--a.kz/"],
    ["a host made only of ignored code points", "https://\u00AD/"],
    ["a right-to-left label with a left-to-right letter", "https://אa.kz/"],
    ["a mapped host that ends in a number but is no address", "https://ж.０/"],
    ["a host that ends in a number but is no address once mapped", "https://ж.0/"],
    ["a label that starts with a combining mark", "https://\u0301a.kz/"],
  ])("refuses %s, as the standard does", (_case, input) => {
    expect(() => new NodeURL(input)).toThrow();
    expect(() => new PhoneURL(input)).toThrow();
  });

  // Letters, digits, case, width and compatibility forms, marks, ignored code points
  // and label separators, but no right-to-left script and no joiner, where Node's parser is
  // laxer than the bidi and joiner rules.
  const HOST_PIECES = [
    ..."aZ0-_éÉßẞΣσςМмЁё中ｍＡ１ﬁİıⅫ½☕！＿㈱⑴ⓐℌ",
    "\u00AD",
    "\u0301",
    "\u094D",
    "क",
    "%CE%A3",
    "。",
    "．",
    ".",
  ];

  it("gives the host the standard gives for any mix of such code points, or fails where it fails", () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...HOST_PIECES), { minLength: 1, maxLength: 10 }), (pieces) => {
        const input = `https://${pieces.join("")}/`;
        const read = (Parser: typeof NodeURL | typeof PhoneURL) => {
          try {
            return new Parser(input).href;
          } catch {
            return "refused";
          }
        };
        expect(read(PhoneURL)).toBe(read(NodeURL));
      }),
      { numRuns: 2000 },
    );
  });
});

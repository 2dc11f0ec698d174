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
    ["http://sho\u00ADp.kz/", "http://shop.kz/"],
    ["http://[::1]:4000/", "http://[::1]:4000/"],
  ])("reads %s as %s, as the standard does", (input, expected) => {
    expect(new NodeURL(input).href).toBe(expected);
    expect(new PhoneURL(input).href).toBe(expected);
  });

  it.each([
    ["a full-width solidus that maps to a path separator", "https://shop\uFF0Fevil.kz/"],
    ["an invalid punycode label", "https://xn--a.kz/"],
    ["a host made only of ignored code points", "https://\u00AD/"],
  ])("refuses %s, as the standard does", (_case, input) => {
    expect(() => new NodeURL(input)).toThrow();
    expect(() => new PhoneURL(input)).toThrow();
  });
});

import { URL as MinimumURL } from "whatwg-url-minimum";

import { domainToASCII } from "./domain";

// The schemes whose hosts are domains; file hosts have rules of their own and never reach here.
const DOMAIN_SCHEMES = new Set(["http:", "https:", "ws:", "wss:", "ftp:"]);

// The standard refuses these once the host is mapped, so a full-width solidus that maps to "/"
// can never move the rest of the host into the path.
const FORBIDDEN_DOMAIN_CODE_POINT = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007F]/;
const ENDS_IN_NUMBER = /(?:^|\.)(?:[0-9]+|0x[0-9a-f]*)\.?$/i;
const DOTTED_QUAD = /^[0-9]+\.[0-9]+\.[0-9]+\.[0-9]+$/;

// The base parser lower-cases a host as text is lower-cased, which turns a capital sigma at a
// word's end into final sigma and capital sharp s into ß; the standard's mapping makes them σ
// and "ss" wherever they stand, so such a host is read again with them mapped first. (Not
// case-insensitive: that would match σ and ς as well.)
const CAPITALS = /\u03A3|\u1E9E|%[Cc][Ee]%[Aa]3|%[Ee]1%[Bb][Aa]%9[Ee]/;
const mapCapital = (capital: string) => (capital === "\u03A3" || capital.length === 6 ? "\u03C3" : "ss");

function hostBeforeLowerCase(url: string, base: string | undefined, host: string): string {
  if (!CAPITALS.test(url) && !CAPITALS.test(base ?? "")) return host;
  const plain = (text: string) => text.replace(new RegExp(CAPITALS, "g"), mapCapital);
  return new MinimumURL(plain(url), base === undefined ? undefined : plain(base)).hostname;
}

// An absolute address of a domain scheme: scheme, slashes, authority, and the rest from the
// first path, query or fragment mark.
const ABSOLUTE = /^([a-z][a-z0-9+.-]*:)([/\\]{2})([^/?#\\]*)([\s\S]*)$/i;

/**
 * The base parser asks whether a host ends in a number before the domain mapping, where the
 * standard maps first: "https://１.0/" (a full-width one) is refused, though it names the address
 * 1.0.0.0. So an absolute address the base parser refuses is read again with its host mapped
 * first, which is the standard's order; what the mapped host then is (an address, a domain, or
 * nothing valid) the base parser decides as before.
 */
function readableInput(url: string): string {
  // Mapping an ASCII host only lower-cases it, which changes no answer of the number check.
  if (!/[^\x00-\x7F]|%/.test(url)) return url;
  try {
    new MinimumURL(url);
    return url;
  } catch {
    const parts = ABSOLUTE.exec(url.trim());
    if (!parts || !DOMAIN_SCHEMES.has(parts[1]!.toLowerCase())) return url;
    const [, scheme, slashes, authority, rest] = parts as unknown as [string, string, string, string, string];
    const at = authority.lastIndexOf("@");
    const userinfo = authority.slice(0, at + 1);
    const hostAndPort = authority.slice(at + 1);
    if (hostAndPort.startsWith("[")) return url;
    const colon = hostAndPort.indexOf(":");
    const host = colon === -1 ? hostAndPort : hostAndPort.slice(0, colon);
    const port = colon === -1 ? "" : hostAndPort.slice(colon);
    let domain: string | null;
    try {
      domain = domainToASCII(decodeURIComponent(host));
    } catch {
      return url;
    }
    return domain === null || domain === host ? url : `${scheme}${slashes}${userinfo}${domain}${port}${rest}`;
  }
}

/**
 * The phone's parser by the URL Standard: the one the phone's runtime already installs as the
 * global URL, which leaves out the standard's domain mapping (UTS #46) to stay small. An
 * internationalized or full-width host would keep the form it was typed in, reach no server and
 * name one shop twice in every stored key, so the mapping is applied here.
 */
export class URL extends MinimumURL {
  constructor(url: string | URL, base?: string | URL) {
    const baseText = base === undefined ? undefined : String(base);
    super(baseText === undefined ? readableInput(String(url)) : String(url), baseText);
    const typed = this.hostname;
    if (!DOMAIN_SCHEMES.has(this.protocol) || typed.startsWith("[")) {
      return;
    }
    const domain = domainToASCII(hostBeforeLowerCase(String(url), baseText, typed));
    if (domain === null || domain === "" || FORBIDDEN_DOMAIN_CODE_POINT.test(domain)) {
      throw new TypeError("Invalid URL");
    }
    const endsInNumber = ENDS_IN_NUMBER.test(domain);
    // The setter reads a host that ends in a number as an address, as the standard does.
    if (domain !== typed || endsInNumber) this.hostname = domain;
    // It ignores a host it cannot parse, where the standard fails the whole address.
    if ((domain !== typed && this.hostname === typed) || (endsInNumber && !DOTTED_QUAD.test(this.hostname))) {
      throw new TypeError("Invalid URL");
    }
  }
}

import { URL as PolyfillURL } from "react-native-url-polyfill";
import { toASCII } from "tr46";

// The schemes whose hosts are domains; file hosts have rules of their own and never reach here.
const DOMAIN_SCHEMES = new Set(["http:", "https:", "ws:", "wss:", "ftp:"]);

// The standard refuses these once the host is mapped, so a full-width solidus that maps to "/"
// can never move the rest of the host into the path.
const FORBIDDEN_DOMAIN_CODE_POINT = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007F]/;

/**
 * The phone's parser by the URL Standard. The polyfill leaves out the standard's domain mapping
 * (UTS #46) to stay small, so an internationalized or full-width host would keep the form it was
 * typed in, reach no server and name one shop twice in every stored key; the mapping is applied
 * here with the standard's own options.
 */
export class URL extends PolyfillURL {
  constructor(url: string | URL, base?: string | URL) {
    super(url, base);
    if (!DOMAIN_SCHEMES.has(this.protocol) || this.hostname.startsWith("[")) {
      return;
    }
    const domain = toASCII(this.hostname, {
      checkBidi: true,
      checkHyphens: false,
      checkJoiners: true,
      useSTD3ASCIIRules: false,
      transitionalProcessing: false,
      verifyDNSLength: false,
    });
    if (domain === null || domain === "" || FORBIDDEN_DOMAIN_CODE_POINT.test(domain)) {
      throw new TypeError("Invalid URL");
    }
    if (domain !== this.hostname) {
      this.hostname = domain;
    }
  }
}

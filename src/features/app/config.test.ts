import {
  authApiUrl,
  DEFAULT_SUPPORT_CONTACTS,
  parseCatalogConfig,
  readBuildSettings,
  readSupportContacts,
} from "./config";

const MESSAGE_SOURCE = "CATALOG_SOURCE должен быть mock или api.";
const MESSAGE_MISSING = "Для каталога API укажите API_URL.";
const MESSAGE_RELATIVE = "API_URL должен быть абсолютным HTTP(S)-адресом.";
const MESSAGE_PLAIN = "API_URL должен быть HTTP(S)-адресом без секретов, query и fragment.";

describe("parseCatalogConfig", () => {
  it.each([
    ["no source and no URL", undefined, undefined],
    ["no source, whatever the URL holds", undefined, "ftp://nope"],
    ["source mock with an invalid URL", "mock", "not a url"],
  ])("runs the demo for %s", (_, source, url) => {
    expect(parseCatalogConfig(source, url)).toEqual({ source: "mock" });
  });

  it.each([
    ["a bare host", "https://api.example.kz", "https://api.example.kz"],
    ["a bare host with a slash", "https://api.example.kz/", "https://api.example.kz"],
    ["a path with several trailing slashes", "http://127.0.0.1:4000/shop///", "http://127.0.0.1:4000/shop"],
    ["an upper-case scheme and host", "HTTPS://API.Example.KZ/Shop/", "https://api.example.kz/Shop"],
    ["the default port", "https://api.example.kz:443/", "https://api.example.kz"],
    ["a port and an IPv6 host", "http://[::1]:4000/", "http://[::1]:4000"],
    ["white space around the address", "  https://api.example.kz/v1 ", "https://api.example.kz/v1"],
    ["dot segments", "https://api.example.kz/a/../b/", "https://api.example.kz/b"],
    ["an internationalized host to punycode", "https://МАГАЗИН.kz/", "https://xn--80aairftm.kz"],
    ["a full-width host to ASCII", "https://ＭＡＧＡＺＩＮ.kz/", "https://magazin.kz"],
  ])("normalizes %s", (_, url, apiUrl) => {
    expect(parseCatalogConfig("api", url)).toEqual({ source: "api", apiUrl });
  });

  it.each<[string, string | undefined, string | undefined, string]>([
    ["an unknown source", "http", "https://api.example.kz", MESSAGE_SOURCE],
    ["an upper-case source", "API", "https://api.example.kz", MESSAGE_SOURCE],
    ["an empty source", "", "https://api.example.kz", MESSAGE_SOURCE],
    ["api without a URL", "api", undefined, MESSAGE_MISSING],
    ["api with an empty URL", "api", "", MESSAGE_MISSING],
    ["a relative address", "api", "/api", MESSAGE_RELATIVE],
    ["a host without a scheme", "api", "api.example.kz", MESSAGE_RELATIVE],
    ["a scheme without a host", "api", "https://", MESSAGE_RELATIVE],
    ["white space only", "api", "   ", MESSAGE_RELATIVE],
    ["an ftp address", "api", "ftp://api.example.kz", MESSAGE_PLAIN],
    ["a host and port read as a scheme", "api", "localhost:4000", MESSAGE_PLAIN],
    ["a user name", "api", "https://shop@api.example.kz", MESSAGE_PLAIN],
    ["a user name and password", "api", "https://shop:secret@api.example.kz/", MESSAGE_PLAIN],
    ["a query", "api", "https://api.example.kz/?key=1", MESSAGE_PLAIN],
    ["an empty query", "api", "https://api.example.kz/?", MESSAGE_PLAIN],
    ["a fragment", "api", "https://api.example.kz/#top", MESSAGE_PLAIN],
    ["an empty fragment", "api", "https://api.example.kz/#", MESSAGE_PLAIN],
    ["a host that maps to a path separator", "api", "https://shop\uFF0Fevil.kz", MESSAGE_RELATIVE],
  ])("rejects %s", (_, source, url, message) => {
    expect(() => parseCatalogConfig(source, url)).toThrow(new Error(message));
  });
});

describe("authApiUrl", () => {
  it("gives the normalized address by the rules of source api, or nothing", () => {
    expect(authApiUrl("HTTP://Auth.Example.KZ//")).toBe("http://auth.example.kz");
    expect(authApiUrl(undefined)).toBeUndefined();
    expect(authApiUrl("")).toBeUndefined();
    expect(authApiUrl("/relative")).toBeUndefined();
    expect(authApiUrl("https://a:b@api.example.kz")).toBeUndefined();
  });
});

describe("readBuildSettings", () => {
  it("keeps text settings and treats anything else as not set", () => {
    expect(readBuildSettings({ catalogSource: "api", apiUrl: "https://api.example.kz", other: 1 })).toEqual({
      catalogSource: "api",
      apiUrl: "https://api.example.kz",
    });
    expect(readBuildSettings({ catalogSource: 1, apiUrl: null })).toEqual({
      catalogSource: undefined,
      apiUrl: undefined,
    });
    expect(readBuildSettings(undefined)).toEqual({ catalogSource: undefined, apiUrl: undefined });
  });
});

describe("readSupportContacts", () => {
  it("takes the build's contacts, trimmed", () => {
    expect(
      readSupportContacts({
        supportPhone: " +77011234567 ",
        supportPhoneLabel: "+7 701 123 45 67",
        supportTelegramUrl: "https://t.me/shop_support",
      }),
    ).toEqual({
      phone: "+77011234567",
      phoneLabel: "+7 701 123 45 67",
      telegramUrl: "https://t.me/shop_support",
    });
  });

  it.each([
    ["nothing set", {}],
    ["a number without its plus and a blank label", { supportPhone: "87011234567", supportPhoneLabel: "  " }],
    ["a chat link that is not https", { supportTelegramUrl: "tg://resolve?domain=shop" }],
    ["values that are not text", { supportPhone: 77011234567, supportTelegramUrl: true }],
  ])("keeps the defaults for %s", (_case, extra) => {
    expect(readSupportContacts(extra)).toEqual(DEFAULT_SUPPORT_CONTACTS);
  });
});

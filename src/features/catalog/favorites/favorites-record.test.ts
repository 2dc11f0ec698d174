/*
 * Checks the two pure list functions: reading stored text back, and toggling an id.
 */
import { parseStoredFavorites, toggleFavoriteId } from "./favorites-record";

describe("parseStoredFavorites", () => {
  // The first four rows cover input that yields no list at all, where the answer is empty instead
  // of an error; the rest cover which entries of a real list survive.
  it.each([
    ["nothing stored", null, []],
    ["text that is not JSON", '["a"', []],
    ["an object instead of a list", '{"0":"a"}', []],
    ["a bare text", '"a"', []],
    ["a clean list", '["latte","pumpkin"]', ["latte", "pumpkin"]],
    ["non-texts and repeats", '["a",3,"a","b"]', ["a", "b"]],
    ["a repeat keeping its first place", '["b","a","b",null,{"id":"c"}]', ["b", "a"]],
  ])("%s", (_name, text, expected) => {
    expect(parseStoredFavorites(text)).toEqual(expected);
  });
});

describe("toggleFavoriteId", () => {
  it("appends a new id at the end and removes a present one wherever it stands", () => {
    expect(toggleFavoriteId(["a", "b"], "c")).toEqual(["a", "b", "c"]);
    expect(toggleFavoriteId(["a", "b", "c"], "b")).toEqual(["a", "c"]);
  });
});

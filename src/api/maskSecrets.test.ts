/*
 * Checks that the masking used for the debug log hides secrets wherever they sit, leaves other
 * values and its input alone, and stays within its depth limit on extreme nesting. Expected deep
 * results are built with `nested`.
 */
import { maskHeaders, maskSecrets } from "./maskSecrets";

/** `levels` lists nested in one another around `inner`. */
function nested(levels: number, inner: unknown): unknown {
  // Each pass wraps the previous value, so `inner` ends up innermost and zero levels return it
  // bare.
  let value = inner;
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

describe("maskSecrets", () => {
  // Every member of a body or reply of this app that holds a password, a code or a token.
  it.each([
    "password",
    "new_password",
    "confirm_new_password",
    "check_code",
    "code",
    "social_token",
    "id_token",
    "token",
    "verify_token",
  ])("masks %s at the top, inside objects and inside lists", (name) => {
    const body = { [name]: "s3cret", keep: 1, inner: { [name]: "s3cret" }, list: [{ [name]: "s3cret" }] };
    expect(maskSecrets(body)).toEqual({
      [name]: "***",
      keep: 1,
      inner: { [name]: "***" },
      list: [{ [name]: "***" }],
    });
  });

  it("shows every other member as it is", () => {
    const body = { cellphone: "0912345678", member_id: "m-1", name: "王小明", verify_code_addtime: "10:00" };
    expect(maskSecrets(body)).toEqual(body);
  });

  it("leaves the value it was given unchanged", () => {
    const body = { password: "s3cret" };
    // The result is dropped on purpose: only the effect on the argument matters here.
    maskSecrets(body);
    expect(body).toEqual({ password: "s3cret" });
  });

  it("shows a reply nested thousands of levels deep, cut at 32 levels, without overflowing", () => {
    const deep = JSON.parse(`${"[".repeat(20_000)}1${"]".repeat(20_000)}`);
    const masked = maskSecrets({ res: "ok", data: deep });
    // The outer object is depth 0 and `data` starts at depth 1, so 31 lists (depths 1 to 31)
    // survive and the one at depth 32 becomes the marker.
    expect(JSON.stringify(masked)).toBe(JSON.stringify({ res: "ok", data: nested(31, "[…]") }));
  });

  it("cuts a secret below the limit together with its object, so it is never shown", () => {
    // The object sits at depth 35, under lists at depths 0 to 34; the cut at 32 drops it before
    // its member names are looked at.
    const masked = JSON.stringify(maskSecrets(nested(35, { token: "s3cret" })));
    expect(masked).not.toContain("s3cret");
    expect(masked).toContain("[…]");
  });

  it("masks the authorization header", () => {
    expect(maskHeaders({ Authorization: "Bearer abc", version: "1" })).toEqual({
      Authorization: "***",
      version: "1",
    });
  });
});

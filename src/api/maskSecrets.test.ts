/*
 * Checks that the copies made for the debug log hide secrets at each level they show, and that
 * very deep values are cut rather than walked to the end.
 */
import { MASK, MAX_MASK_DEPTH, maskHeaders, maskSecrets, TOO_DEEP } from "./maskSecrets";

/** `levels` lists nested in one another around `inner`. */
function nested(levels: number, inner: unknown): unknown {
  // Wraps from the inside out: two levels around 1 give [[1]]. The loop keeps the helper itself
  // free of recursion.
  let value = inner;
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

describe("maskSecrets", () => {
  it.each([
    "password",
    "new_password",
    "confirm_new_password",
    "check_code",
    "code",
    "social_token",
    "id_token",
    "token",
  ])("masks %s at the top, inside objects and inside lists", (name) => {
    const body = { [name]: "s3cret", keep: 1, inner: { [name]: "s3cret" }, list: [{ [name]: "s3cret" }] };
    expect(maskSecrets(body)).toEqual({
      [name]: MASK,
      keep: 1,
      inner: { [name]: MASK },
      list: [{ [name]: MASK }],
    });
  });

  it("leaves the value it was given unchanged", () => {
    const body = { password: "s3cret" };
    maskSecrets(body);
    expect(body).toEqual({ password: "s3cret" });
  });

  it("shows a reply nested thousands of levels deep, cut at the depth limit, without overflowing", () => {
    const deep = JSON.parse(`${"[".repeat(20_000)}1${"]".repeat(20_000)}`);
    const masked = maskSecrets({ res: "ok", data: deep });
    // The outer object is at depth 0 and the first list at depth 1, so with a limit of 32 the
    // lists at depths 1 to 31 are shown and the next becomes the marker.
    expect(JSON.stringify(masked)).toBe(
      JSON.stringify({ res: "ok", data: nested(MAX_MASK_DEPTH - 1, TOO_DEEP) }),
    );
  });

  it("cuts a secret below the limit together with its object, so it is never shown", () => {
    // The 35 lists sit at depths 0 to 34, so the cut at 32 comes before the object with the token
    // is reached.
    const masked = JSON.stringify(maskSecrets(nested(MAX_MASK_DEPTH + 3, { token: "s3cret" })));
    expect(masked).not.toContain("s3cret");
    expect(masked).toContain(TOO_DEEP);
  });

  it("masks the authorization header", () => {
    expect(maskHeaders({ Authorization: "Bearer abc", version: "1" })).toEqual({
      Authorization: MASK,
      version: "1",
    });
  });
});

/*
 * Checks the device's LINE sign-in against a mocked SDK: what is passed on to it, how its answer
 * is reshaped and how its rejections become a LineLoginError. The tests set the outcome of the
 * SDK's login first and then call the real code. The decoding of the ID token is not mocked, so
 * the tokens built here need the form of a JWT.
 */
import LineSdk from "@xmartlabs/react-native-line";
import { lineLogin } from "./index";
import { LineLoginError } from "./types";

jest.mock("@xmartlabs/react-native-line", () => ({
  __esModule: true,
  default: { setup: jest.fn(), login: jest.fn(), logout: jest.fn() },
}));

const sdk = LineSdk as jest.Mocked<typeof LineSdk>;
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
/**
 * Header, claims and signature joined by dots; the signature is just a word, as these tests only
 * need the claims read.
 */
const idToken = (claims: object) => `${encode({ alg: "ES256" })}.${encode(claims)}.signature`;
const profile = { userId: "U1", displayName: "小明" };

/** A native rejection as React Native hands it over: an Error carrying the SDK's code. */
const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe("LINE sign-in on the device", () => {
  it("passes the channel and the scopes to the SDK", async () => {
    sdk.login.mockResolvedValue({
      accessToken: { accessToken: "at", expiresIn: 1 },
      scope: "",
      userProfile: profile,
    });
    // The second argument matters to the browser build alone; the SDK must receive nothing but the
    // channel.
    await lineLogin.setup("1234567890", "ignored on the device");
    await lineLogin.login(["profile", "openid", "email"]);
    expect(sdk.setup).toHaveBeenCalledWith({ channelId: "1234567890" });
    expect(sdk.login).toHaveBeenCalledWith({ scopes: ["profile", "openid", "email"] });
  });

  it.each([
    ["with an e-mail claim", idToken({ sub: "U1", email: "a@example.com" }), "a@example.com"],
    ["with an ID token without e-mail", idToken({ sub: "U1" }), undefined],
    ["without an ID token", undefined, undefined],
  ])("reads the e-mail from the ID token: %s", async (_case, token, email) => {
    sdk.login.mockResolvedValue({
      accessToken: { accessToken: "at", expiresIn: 1, idToken: token },
      scope: "profile openid email",
      userProfile: { ...profile, pictureUrl: "https://p" },
    });
    await expect(lineLogin.login(["profile", "openid", "email"])).resolves.toEqual({
      accessToken: "at",
      idToken: token,
      email,
      userProfile: { userId: "U1", displayName: "小明", pictureUrl: "https://p" },
    });
  });

  it("reports a missing profile as null", async () => {
    // The answer has no userProfile at all, and the missing value must come out as null, not
    // undefined.
    sdk.login.mockResolvedValue({ accessToken: { accessToken: "at", expiresIn: 1 }, scope: "" });
    await expect(lineLogin.login(["profile"])).resolves.toMatchObject({ userProfile: null });
  });

  // LOGIN_CANCELLED is the one code that is renamed; the others, 3003 included, pass through
  // unchanged.
  it.each([
    ["the back key on Android", "LOGIN_CANCELLED", "CANCEL"],
    ["the SDK's own cancel", "CANCEL", "CANCEL"],
    ["iOS's cancel", "3003", "3003"],
    ["a server failure", "SERVER_ERROR", "SERVER_ERROR"],
  ])("turns %s into a LineLoginError with code %s → %s", async (_case, code, expected) => {
    sdk.login.mockRejectedValue(nativeError(code, "failure text"));
    // The promise is kept and checked twice, so login runs once and both checks look at the same
    // error.
    const failure = lineLogin.login(["profile"]);
    await expect(failure).rejects.toBeInstanceOf(LineLoginError);
    await expect(failure).rejects.toMatchObject({ code: expected, message: "failure text" });
  });
});

/*
 * Runs the device's Facebook sign-in against a mocked SDK and checks which result each SDK answer
 * turns into. The SDK reports only whether the member cancelled; the token is fetched separately,
 * from the classic or the iOS-only limited source. Each test therefore arranges the login answer
 * and, where one is expected, a token.
 */
import { Platform } from "react-native";
import { AccessToken, AuthenticationToken, LoginManager } from "react-native-fbsdk-next";
import { facebookLogin } from "./index";

jest.mock("react-native-fbsdk-next", () => ({
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  AuthenticationToken: { getAuthenticationTokenIOS: jest.fn() },
}));

const login = LoginManager as jest.Mocked<typeof LoginManager>;
const access = AccessToken as jest.Mocked<typeof AccessToken>;
const limited = AuthenticationToken as jest.Mocked<typeof AuthenticationToken>;
/**
 * Encodes one part of a JSON Web Token: JSON text in base64url, without padding.
 */
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps the answers set earlier, so both token sources go back
  // to null here. `logInWithPermissions` gets no default, so each test sets its own.
  access.getCurrentAccessToken.mockResolvedValue(null);
  limited.getAuthenticationTokenIOS.mockResolvedValue(null);
});

describe("Facebook sign-in on the device", () => {
  it("reads a classic token: user id and token text, no name", async () => {
    login.logInWithPermissions.mockResolvedValue({ isCancelled: false });
    access.getCurrentAccessToken.mockResolvedValue({ userID: "10", accessToken: "classic" } as never);
    await expect(facebookLogin.logIn(["email"])).resolves.toEqual({
      status: "success",
      token: { userId: "10", tokenString: "classic" },
    });
    expect(login.logInWithPermissions).toHaveBeenCalledWith(["email"]);
  });

  it("reads a limited token on iOS: user id and name from its claims", async () => {
    const original = Platform.OS;
    Object.defineProperty(Platform, "OS", { value: "ios", configurable: true });
    try {
      // Header, claims and signature joined by dots; the expected user id and name come from `sub`
      // and `name` in the middle part. The non-ASCII name also shows that the claims are decoded
      // as UTF-8.
      const token = `${encode({ alg: "RS256" })}.${encode({ sub: "11", name: "王小美" })}.sig`;
      login.logInWithPermissions.mockResolvedValue({ isCancelled: false });
      limited.getAuthenticationTokenIOS.mockResolvedValue({ authenticationToken: token } as never);
      await expect(facebookLogin.logIn(["email"])).resolves.toEqual({
        status: "success",
        token: { userId: "11", userName: "王小美", tokenString: token },
      });
    } finally {
      // In `finally`, so a failed expectation does not leave the later tests on iOS.
      Object.defineProperty(Platform, "OS", { value: original, configurable: true });
    }
  });

  // Each row holds a function rather than a prepared mock, because the table is built before any
  // test runs: `beforeEach` has to come first, and the rows would overwrite each other's answer.
  it.each([
    [
      "a cancel",
      () => login.logInWithPermissions.mockResolvedValue({ isCancelled: true }),
      { status: "cancelled" },
    ],
    [
      "a rejection",
      () => login.logInWithPermissions.mockRejectedValue(new Error("Login Failed")),
      { status: "failed", message: "Login Failed" },
    ],
    [
      "a success without a token",
      () => login.logInWithPermissions.mockResolvedValue({ isCancelled: false }),
      { status: "success", token: undefined },
    ],
  ])("reports %s as a status", async (_case, arrange, expected) => {
    arrange();
    // `toEqual` treats an undefined property like a missing one, so the success without a token
    // passes either way.
    await expect(facebookLogin.logIn(["email"])).resolves.toEqual(expected);
  });

  it("answers a second sign-in while one is open with operationInProgress", async () => {
    let finish: (value: { isCancelled: boolean }) => void = () => {};
    // The promise's executor runs at once, so `finish` is the real resolver before the first
    // sign-in starts. That sign-in stays open until the test calls it.
    login.logInWithPermissions.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const first = facebookLogin.logIn(["email"]);
    // Awaited while the first is still pending, so the second has to answer without waiting for
    // it.
    await expect(facebookLogin.logIn(["email"])).resolves.toEqual({ status: "operationInProgress" });
    finish({ isCancelled: true });
    // The refused second call leaves the first untouched: it still reports its own outcome.
    await expect(first).resolves.toEqual({ status: "cancelled" });
  });
});

import { AppAuthService } from "../AppAuthService";

/**
 * The version and member checks that the home and login pages start on their own answer at once with
 * nothing, for tests about something else; restored with the test's other mocks.
 */
export function quietStartChecks(): void {
  jest.spyOn(AppAuthService.prototype, "checkVersion").mockResolvedValue();
  jest.spyOn(AppAuthService.prototype, "checkMemberInfo").mockResolvedValue();
}

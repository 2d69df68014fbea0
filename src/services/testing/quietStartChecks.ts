import { AppAuthService } from "../AppAuthService";

/**
 * The version and member checks that the home and login pages start on their own answer at once with
 * nothing, for tests about something else; restored with the test's other mocks.
 */
export function quietStartChecks(): void {
  jest.spyOn(AppAuthService.prototype, "checkVersion").mockResolvedValue();
  jest.spyOn(AppAuthService.prototype, "checkMemberInfo").mockResolvedValue();
}

/**
 * For the page tests of a file: each runs on fake timers with the pages' own checks quiet, and every
 * mock is restored after it.
 */
export function quietPagesOnFakeTime(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    quietStartChecks();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

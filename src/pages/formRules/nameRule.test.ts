/*
 * Only the empty name is refused; two spaces pass because nothing is trimmed.
 */
import { nameProblem } from "./nameRule";

it.each([
  ["empty", "", "請輸入姓名"],
  ["a name", "王小明", undefined],
  ["spaces only, sent as typed", "  ", undefined],
])("nameProblem, %s: %j", (_case, name, problem) => {
  expect(nameProblem(name)).toBe(problem);
});

/** The registration form's name: anything but empty, spaces included. */
export function nameProblem(name: string): string | undefined {
  return name === "" ? "請輸入姓名" : undefined;
}

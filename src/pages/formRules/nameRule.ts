import { appTexts } from "@/values/appTexts";

/** The registration form's name: anything but empty, spaces included. */
export function nameProblem(name: string): string | undefined {
  return name === "" ? appTexts.form.nameMissing : undefined;
}

import zh from "../../assets/translations/zh.json";

/** The texts the member sees, by key, so journeys find controls by their visible labels. */
export const appTexts: Record<string, string> = zh;

// What the EAS build profiles must hold for a release, read with EAS CLI's own reader of eas.json
// (@expo/eas-json), offline: the profiles the team builds, what the stores take, where every build setting
// comes from, and no secret in the file. config/easVariables.json names the settings that live in EAS's
// environments instead (the value per environment, the secret ones readable only there).
import { spawnSync } from "node:child_process";
import { EasJsonAccessor, EasJsonUtils, Platform } from "@expo/eas-json";
import { buildSettingNames } from "./sourceStamp.mjs";

const PROFILES = ["development", "preview", "production"];
const PLATFORMS = [Platform.ANDROID, Platform.IOS];
/** EAS's visibilities of an environment variable: the last two never reach eas.json or the repository. */
const VISIBILITIES = ["plaintext", "sensitive", "secret"];
/** Set by EAS itself on its builds when the version source is remote; a local build reads it. */
const BUILD_NUMBER = "APP_BUILD_NUMBER";
const SECRET_NAME = /TOKEN|SECRET|PASSWORD|PRIVATE|API_KEY|CREDENTIAL/i;
// A key or token pasted as a value: a long run of letters and digits, or a PEM block.
const SECRET_VALUE = /-----BEGIN|^(?=.*[0-9])(?=.*[A-Za-z])[A-Za-z0-9+/_=-]{24,}$/;

/** The build settings the app's configuration reads; NODE_ENV is the bundler's mode, which every build sets. */
export function appSettings() {
  return buildSettingNames().filter((name) => name !== "NODE_ENV");
}

/** Every string in a JSON value with the path to it, keys included. */
function strings(value, path = "eas.json") {
  if (typeof value === "string") return [[path, value]];
  if (!value || typeof value !== "object") return [];
  return Object.entries(value).flatMap(([key, inner]) => [
    [`${path} key`, key],
    ...strings(inner, `${path}.${key}`),
  ]);
}

/**
 * What the eas.json text lacks or holds wrongly, one line each. `settings` are the build settings the app's
 * configuration reads, `variables` the EAS environment variables (config/easVariables.json), `dependencies`
 * the app's packages.
 */
export async function easProfileProblems(text, { settings, variables, dependencies }) {
  const problems = [];
  const expect = (ok, what) => {
    if (!ok) problems.push(what);
  };
  const accessor = EasJsonAccessor.fromRawString(text);
  try {
    await accessor.readAsync();
  } catch (error) {
    return [`eas.json does not read: ${error.message}`];
  }
  const cli = (await EasJsonUtils.getCliConfigAsync(accessor)) ?? {};
  const remoteVersions = cli.appVersionSource === "remote";
  expect(remoteVersions, 'cli.appVersionSource "remote", so EAS counts the build numbers');
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
  for (const name of PROFILES) expect(names.includes(name), `a build profile "${name}"`);

  for (const [name, variable] of Object.entries(variables)) {
    expect(settings.includes(name), `${name} in config/easVariables.json is a build setting the app reads`);
    expect(
      VISIBILITIES.includes(variable.visibility),
      `${name}: visibility one of ${VISIBILITIES.join(", ")}`,
    );
    expect(
      !SECRET_NAME.test(name) || variable.visibility !== "plaintext",
      `${name} is not a plain text variable (its name says it is secret)`,
    );
  }
  for (const [path, value] of strings(JSON.parse(text))) {
    expect(!SECRET_VALUE.test(value), `no key or token in eas.json (${path})`);
  }

  for (const name of names) {
    for (const platform of PLATFORMS) {
      const where = `${name} (${platform})`;
      let profile;
      try {
        profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
      } catch (error) {
        problems.push(`${where} resolves: ${error.message}`);
        continue;
      }
      const env = profile.env ?? {};
      for (const setting of Object.keys(env)) {
        expect(settings.includes(setting), `${where}: ${setting} is a build setting the app reads`);
        const secret =
          SECRET_NAME.test(setting) || ["sensitive", "secret"].includes(variables[setting]?.visibility);
        expect(!secret, `${where}: ${setting} is a secret, kept in EAS's environment, not in eas.json`);
      }
      for (const setting of settings) {
        const fromEnvironment = setting in variables && Boolean(profile.environment);
        const fromEas = setting === BUILD_NUMBER && remoteVersions;
        expect(
          setting in env || fromEnvironment || fromEas,
          `${where}: ${setting} in env, or named in config/easVariables.json with an environment for the profile`,
        );
      }
      if (profile.developmentClient)
        expect("expo-dev-client" in dependencies, `${where}: expo-dev-client among the dependencies`);
    }
  }

  if (names.includes("production")) {
    const android = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, "production");
    const ios = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.IOS, "production");
    expect(android.buildType === "app-bundle", 'production (android): buildType "app-bundle"');
    for (const [platform, profile] of [
      ["android", android],
      ["ios", ios],
    ]) {
      expect(profile.distribution === "store", `production (${platform}): distribution "store"`);
      expect(!profile.developmentClient, `production (${platform}): no development client`);
      expect(profile.autoIncrement, `production (${platform}): autoIncrement, a new build number each build`);
    }
    expect(
      !ios.simulator && !ios.enterpriseProvisioning,
      "production (ios): a device build for the App Store",
    );
  }
  return problems;
}

/** The app configuration `expo/config` evaluates with these settings, in a process of its own (it caches). */
function appConfig(env) {
  const script = `process.stdout.write(JSON.stringify(require("expo/config").getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp))`;
  const result = spawnSync(process.execPath, ["-e", script], {
    env: { ...process.env, ...env },
    encoding: "utf8",
  });
  return result.status === 0 ? { exp: JSON.parse(result.stdout) } : { error: result.stderr };
}

/** Whether app.config.ts takes the versions from one place: package.json's version, APP_BUILD_NUMBER's number. */
export function appVersionProblems(packageVersion) {
  const problems = [];
  const { exp, error } = appConfig({ [BUILD_NUMBER]: "42" });
  if (!exp) return [`app.config.ts evaluates: ${error}`];
  if (exp.version !== packageVersion)
    problems.push(`version ${packageVersion} (package.json), not ${exp.version}`);
  if (exp.android?.versionCode !== 42) problems.push(`android.versionCode from ${BUILD_NUMBER}`);
  if (exp.ios?.buildNumber !== "42") problems.push(`ios.buildNumber from ${BUILD_NUMBER}`);
  if (!appConfig({ [BUILD_NUMBER]: "4.2" }).error)
    problems.push(`a ${BUILD_NUMBER} of "4.2" fails the build`);
  return problems;
}

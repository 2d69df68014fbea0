import { useRoute } from "@react-navigation/native";
import { useCallback, useEffect, useState } from "react";
import { Image, StyleSheet, useWindowDimensions, View } from "react-native";
import type { AuthState } from "@/bloc/auth/AuthState";
import { useAuthBloc, useBlocListener, useBlocSelector } from "@/bloc/BlocScope";
import { Status } from "@/bloc/Status";
import { CopyrightText } from "@/components/CopyrightText";
import { CustomElevatedButton } from "@/components/CustomElevatedButton";
import { CustomScaffold } from "@/components/CustomScaffold";
import { CustomText } from "@/components/CustomText";
import { ExpandedScrollView } from "@/components/ExpandedScrollView";
import { LargeText } from "@/components/LargeText";
import { useErrorHandling } from "@/handler/ErrorHandling";
import { useLifecycleResume } from "@/handler/LifecycleEventHandler";
import { navigationObserver } from "@/navigation/navigationObserver";
import { Routes } from "@/navigation/Routes";
import { debugLog } from "@/platform/debugLog";
import { AppAuthService } from "@/services/AppAuthService";
import type { VersionStatus } from "@/services/VersionStatus";
import { PageTool } from "@/tools/PageTool";
import { useWatchedValue, type WatchedValue, watchedValue } from "@/tools/watchedValue";
import { Strings } from "@/values/Strings";
import { Themes } from "@/values/Themes";

/**
 * Sign-in is blocked only while a forced update is due: an update prompt is due and cannot be postponed.
 * A forced flag while already on the newest version, an optional update and a failed version request (no
 * status at all) leave it open, so the buttons are never dead without an update dialog to explain why.
 */
function canSignInWith(status: VersionStatus | undefined): boolean {
  return !(status?.canUpdate === true && status.canSkip === false);
}

/**
 * A phone or code sign-in whose page the back key closed while its reply was on its way. The sign-in has
 * been stored all the same (token, member id, the push token registered), so it still brings the member
 * home: undoing it would throw away what the member asked for, and leaving it would keep them signed in,
 * messages arriving, behind a login page. While its page stands, that page brings them home.
 */
function signInArrivedBehindItsPage(state: AuthState): boolean {
  const standing = (route: string) => navigationObserver.routes().some((entry) => entry.name === route);
  return (
    (state.phoneLoginStatus === Status.success && !standing(Routes.phoneLoginPage)) ||
    (state.codeLoginStatus === Status.success && !standing(Routes.codeLoginPage))
  );
}

export function LoginPage() {
  useErrorHandling();
  const authBloc = useAuthBloc();
  const phoneLoginEnabled = useBlocSelector(authBloc, (state: AuthState) => state.phoneLoginEnabled);
  // Followed by the gated buttons alone, so the end of a check redraws them and not the whole page.
  const [canSignIn] = useState(() => watchedValue(false));
  const { height: screenHeight } = useWindowDimensions();
  const { key: routeKey } = useRoute();

  const checkVersion = useCallback(async () => {
    const service = new AppAuthService(routeKey);
    try {
      await service.checkVersion();
    } catch (error) {
      // A check that breaks off still leaves the buttons usable rather than silently dead.
      debugLog.warn(`version check failed: ${String(error)}`);
    } finally {
      canSignIn.set(canSignInWith(service.versionStatus));
    }
  }, [routeKey, canSignIn]);

  useEffect(() => {
    void checkVersion();
  }, [checkVersion]);
  useLifecycleResume(checkVersion);

  useBlocListener(authBloc, (state: AuthState) => {
    if (
      state.facebookLoginStatus === Status.success ||
      state.lineLoginStatus === Status.success ||
      signInArrivedBehindItsPage(state)
    ) {
      void PageTool.pushAndRemoveAll(Routes.homePage);
    }
  });

  return (
    <CustomScaffold showAppBar={false} backgroundColor={Themes.lightTheme.colors.primary} safeAreaBottom>
      <ExpandedScrollView style={styles.column}>
        <View style={{ height: screenHeight / 8 }} />
        <Image
          source={require("../../assets/images/logo.png")}
          accessibilityIgnoresInvertColors
          style={styles.logo}
        />
        <GatedLoginButton
          gate={canSignIn}
          text={Strings.facebookLogin}
          color={facebookBlue}
          icon={require("../../assets/images/facebook_icon.png")}
          onPressed={() => authBloc.add({ kind: "FacebookLogin" })}
        />
        <GatedLoginButton
          gate={canSignIn}
          text={Strings.lineLogin}
          color={lineGreen}
          icon={require("../../assets/images/line_icon.png")}
          onPressed={() => authBloc.add({ kind: "LineLogin" })}
        />
        {phoneLoginEnabled && (
          <GatedLoginButton
            gate={canSignIn}
            text={Strings.phoneLogin}
            color={darkGrey}
            onPressed={() => void PageTool.push(Routes.phoneLoginPage)}
          />
        )}
        <LoginButton
          text={Strings.codeLogin}
          color={darkGrey}
          onPressed={() => void PageTool.push(Routes.codeLoginPage)}
        />
        <View style={styles.hint}>
          <CustomText text={Strings.loginHint} color="#FFFFFF" fontSize={13} fontWeight="500" />
          <CustomText
            text={Strings.privacyPolicy}
            color="#FFFFFF"
            fontSize={13}
            fontWeight="500"
            decoration="underline"
          />
        </View>
        <View style={styles.filler} />
        <CopyrightText />
      </ExpandedScrollView>
    </CustomScaffold>
  );
}

const facebookBlue = "#3998F3";
const lineGreen = "#06C755";
const darkGrey = "#2F2F2F";

interface LoginButtonProps {
  text: string;
  color: string;
  icon?: number;
  onPressed: () => void;
  /** Ignores taps (and says so) while the page's version check keeps sign-in closed. */
  unavailable?: boolean;
}

/** A sign-in button that ignores taps while `gate` is closed. */
function GatedLoginButton({
  gate,
  ...button
}: Omit<LoginButtonProps, "unavailable"> & { gate: WatchedValue<boolean> }) {
  return <LoginButton {...button} unavailable={!useWatchedValue(gate)} />;
}

function LoginButton({ text, color, icon, onPressed, unavailable }: LoginButtonProps) {
  return (
    <View style={styles.buttonSlot}>
      <CustomElevatedButton
        onPressed={onPressed}
        unavailable={unavailable}
        label={<LargeText text={text} />}
        accessibilityLabel={text}
        foregroundColor={color}
        radius={8}
        icon={icon}
        width={285}
        height={55}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center", paddingHorizontal: 24 },
  logo: { marginBottom: 32 },
  buttonSlot: { marginBottom: 16 },
  hint: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    marginTop: 8,
    marginHorizontal: 16,
  },
  filler: { flexGrow: 1, minHeight: 24 },
});

import { BackHandler } from "react-native";
import type { BackKeyService } from "./types";

export const backKey: BackKeyService = {
  subscribe(listener) {
    const subscription = BackHandler.addEventListener("hardwareBackPress", listener);
    return () => subscription.remove();
  },
};

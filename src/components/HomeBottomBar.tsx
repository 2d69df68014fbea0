import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { BarItem } from "@/models/BarItem";
import { SvgIcon } from "@/platform/svgIcon";
import { Strings } from "@/values/Strings";
import { Themes } from "@/values/Themes";
import { translate } from "@/values/translate";

const SELECTED = "#3296F9";
const UNSELECTED = "#8D8D8D";
// A red that white digits read on at 5 : 1 (the badge's text is small).
const BADGE_RED = "#D32F2F";

export interface HomeBottomBarProps {
  items: readonly BarItem[];
  /** One badge text per item; "" for none. */
  numbers: readonly string[];
  /** The selected position among all items; past the bottom items, a top-bar item is selected. */
  currentIndex: number;
  onTap: (index: number) => void;
}

/**
 * The home screen's tabs, one per menu item. While a top-bar item is selected, the first tab carries the
 * selection but in the unselected grey, so that no tab looks selected and screen readers hear none.
 */
export function HomeBottomBar({ items, numbers, currentIndex, onTap }: HomeBottomBarProps) {
  const insets = useSafeAreaInsets();
  const onTopBarItem = currentIndex >= items.length;
  const marked = onTopBarItem ? 0 : currentIndex;
  const selectedColor = onTopBarItem ? UNSELECTED : SELECTED;
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      accessibilityLabel={Strings.homeTabs}
    >
      {items.map((item, index) => {
        const isMarked = index === marked;
        const badge = numbers[index] ?? "";
        const name = item.name ?? "";
        const label = badge ? translate("tabWithBadge", { name, count: badge }) : name;
        return (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: menu ids may be missing or repeated; a tab is its position.
            key={index}
            style={styles.tab}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isMarked && !onTopBarItem}
            testID={`homeTab:${index}`}
          >
            <View style={styles.iconBox}>
              <SvgIcon
                uri={item.icon ?? ""}
                size={30}
                tintColor={isMarked && !onTopBarItem ? SELECTED : undefined}
              />
            </View>
            <Text
              style={[styles.label, { color: isMarked ? selectedColor : UNSELECTED }]}
              numberOfLines={1}
              allowFontScaling={false}
              importantForAccessibility="no"
            >
              {name}
            </Text>
            {/* After the name, so the tab's visible text reads in the order of its label ("訂單, 3"). */}
            {badge !== "" && (
              <View
                style={styles.badge}
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
              >
                <Text style={styles.badgeText} allowFontScaling={false}>
                  {badge}
                </Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    backgroundColor: "#FFFFFF",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#E0E0E0",
  },
  tab: { flex: 1, alignItems: "center", paddingTop: 6, paddingBottom: 4, minHeight: 56 },
  iconBox: { width: 30, height: 30 },
  // Over the icon's top right corner: the icon is centred in the tab, below its top padding.
  badge: {
    position: "absolute",
    top: 2,
    left: "50%",
    marginLeft: 5,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: BADGE_RED,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { color: "#FFFFFF", fontSize: 12, lineHeight: 14, fontFamily: Themes.lightTheme.fontFamily },
  label: { marginTop: 2, fontSize: 12, fontFamily: Themes.lightTheme.fontFamily },
});

/** @jest-environment jsdom */
import { act, type ReactNode } from "react";
import { SvgIcon } from "./index.web";

type Root = { render(node: ReactNode): void; unmount(): void };
// The project carries no type declarations for react-dom.
const { createRoot } = require("react-dom/client") as { createRoot(container: Element): Root };
// React looks for this flag when `act` runs; without it, updates log a warning that the
// environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The host element is never attached to the page. `act` flushes the render before returning, so
 * the first child is already there to read.
 */
function draw(node: ReactNode): HTMLElement {
  const host = document.createElement("div");
  act(() => createRoot(host).render(node));
  return host.firstElementChild as HTMLElement;
}

const ICON = "/upload/app/menu/orders.svg";

describe("browser SVG icon", () => {
  it("keeps the icon's own colours as a plain image, hidden from screen readers without a label", () => {
    const icon = draw(<SvgIcon uri={ICON} size={30} testID="orders-icon" />);
    // The tag shows which branch drew the icon: with no `tintColor` it is an `img`, whose empty
    // `alt` marks it as decoration.
    expect(icon.tagName).toBe("IMG");
    expect([icon.getAttribute("src"), icon.getAttribute("alt"), icon.dataset.testid]).toEqual([
      ICON,
      "",
      "orders-icon",
    ]);
  });

  it("paints a tinted icon's shape in the tint colour", () => {
    const icon = draw(<SvgIcon uri={ICON} size={30} tintColor="#3296F9" accessibilityLabel="訂單" />);
    expect(icon.tagName).toBe("SPAN");
    // The style reads back as rgb, so #3296F9 becomes 0x32 = 50, 0x96 = 150, 0xF9 = 249.
    expect(icon.style.backgroundColor).toBe("rgb(50, 150, 249)");
    expect([icon.getAttribute("role"), icon.getAttribute("aria-label")]).toEqual(["img", "訂單"]);
  });
});

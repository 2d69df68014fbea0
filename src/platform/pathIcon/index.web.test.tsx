/** @jest-environment jsdom */
import { act, type ReactNode } from "react";
import { PathIcon } from "./index.web";

type Root = { render(node: ReactNode): void; unmount(): void };
// The project carries no type declarations for react-dom.
const { createRoot } = require("react-dom/client") as { createRoot(container: Element): Root };
// React checks this flag when `act` is used and warns if the environment has not set it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("browser path icon", () => {
  test("draws the path in its colour at its size, hidden from screen readers", () => {
    const host = document.createElement("div");
    // Rendering through a root is scheduled, not immediate; `act` flushes it, so the svg exists
    // when the next line queries the host.
    act(() =>
      createRoot(host).render(
        <PathIcon d="M7 10l5 5 5-5z" size={22} color="#8D8D8D" transform="translate(6 0)" />,
      ),
    );
    const svg = host.querySelector("svg")!;
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["22", "22"]);
    // No `viewBox` was passed, so this is the component's default, and the path's coordinates are
    // read on a 24-unit grid.
    expect(svg.getAttribute("viewBox")).toBe("0 0 24 24");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    const path = svg.querySelector("path")!;
    expect(path.getAttribute("d")).toBe("M7 10l5 5 5-5z");
    expect(path.getAttribute("fill")).toBe("#8D8D8D");
    expect(path.getAttribute("transform")).toBe("translate(6 0)");
  });
});

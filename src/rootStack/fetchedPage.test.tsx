/*
 * Covers both ways a page from `fetchedPage` can first appear: drawn directly once `prefetch` has
 * brought its code, or as the placeholder until the load promise resolves.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { settle } from "@/testing/settle";
import { fetchedPage } from "./fetchedPage";

function MemberPage() {
  return <Text>member page</Text>;
}

describe("fetchedPage", () => {
  it("draws a page whose code is already there in its first render, without suspending", async () => {
    const { Page, prefetch } = fetchedPage(async () => MemberPage, <Text>its first look</Text>);
    prefetch();
    await settle();
    render(<Page />);
    // Nothing settles between the render and this check, so a page that suspended even briefly
    // would fail here.
    expect(screen.getByText("member page")).toBeTruthy();
  });

  it("draws a page opened before its code is there as its first look until the code arrives", async () => {
    // Replaced by the promise's resolver when the loader is called, so the test decides when the
    // code arrives.
    let arrive: () => void = () => {};
    const { Page } = fetchedPage(
      () => new Promise((resolve) => (arrive = () => resolve(MemberPage))),
      <Text>its first look</Text>,
    );
    render(<Page />);
    expect(screen.getByText("its first look")).toBeTruthy();
    expect(screen.queryByText("member page")).toBeNull();
    arrive();
    await settle();
    expect(screen.getByText("member page")).toBeTruthy();
  });
});

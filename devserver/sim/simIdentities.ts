import type { FacebookTokenKind } from "../store/FacebookTokenStore";

/** Test accounts offered by the LINE sign-in simulator. The third has neither e-mail nor picture. */
export const LINE_IDENTITIES: { userId: string; displayName: string; pictureUrl?: string; email?: string }[] =
  [
    {
      userId: "U4af4980629a1b2c3d4e5f60718293a4b",
      displayName: "林小美",
      pictureUrl: "/upload/avatars/line-1.svg",
      email: "mei.lin@example.com",
    },
    {
      userId: "U8b1c2d3e4f5061728394a5b6c7d8e9f0",
      displayName: "陳大文",
      pictureUrl: "/upload/avatars/line-2.svg",
      email: "dawen.chen@example.com",
    },
    { userId: "Uc0ffee0000000000000000000000003c", displayName: "王小明" },
  ];

/** Test accounts offered by the Facebook sign-in simulator: one classic-token and one limited-token login. */
export const FACEBOOK_IDENTITIES: { userId: string; name: string; kind: FacebookTokenKind }[] = [
  { userId: "10158000000000001", name: "張雅婷", kind: "classic" },
  { userId: "10158000000000002", name: "黃志明", kind: "limited" },
];

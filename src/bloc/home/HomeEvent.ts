/**
 * Everything the home and web view pages, mostly for their web pages, ask of `HomeBloc`. `HomeBloc`'s
 * dispatch on `kind` is checked to handle every one of them.
 */
export type HomeEvent =
  /** The current web view page is to close. */
  | Readonly<{ kind: "ClosePage" }>
  /** `url` is to open in a new web view page. */
  | Readonly<{ kind: "OpenPage"; url: string }>
  | Readonly<{ kind: "ChangeBottomBarDisplayState"; isShow: boolean }>
  | Readonly<{ kind: "ChangeAppBarDisplayState"; isShow: boolean }>
  /** A web page's own title; the empty text gives the title back to the selected item. */
  | Readonly<{ kind: "UpdateAppTitle"; title: string }>
  /** A web page asks for the menu again (counts changed); the top bar's items stay. */
  | Readonly<{ kind: "UpdateMenuLists" }>
  /** The home page's first load of the menu. `isOpenFcmPage`: it was opened for a push message or app link. */
  | Readonly<{ kind: "GetMenuLists"; isOpenFcmPage: boolean }>;

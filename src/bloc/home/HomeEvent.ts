import { BaseEvent } from "../BaseEvent";

/** The current web view page is to close. */
export class ClosePage extends BaseEvent {
  readonly kind = "ClosePage";
}

/** `url` is to open in a new web view page. */
export class OpenPage extends BaseEvent {
  readonly kind = "OpenPage";
  constructor(readonly url: string) {
    super();
  }
}

export class ChangeBottomBarDisplayState extends BaseEvent {
  readonly kind = "ChangeBottomBarDisplayState";
  constructor(readonly isShow: boolean) {
    super();
  }
}

export class ChangeAppBarDisplayState extends BaseEvent {
  readonly kind = "ChangeAppBarDisplayState";
  constructor(readonly isShow: boolean) {
    super();
  }
}

/** A web page's own title; the empty text gives the title back to the selected item. */
export class UpdateAppTitle extends BaseEvent {
  readonly kind = "UpdateAppTitle";
  constructor(readonly title: string) {
    super();
  }
}

/** A web page asks for the menu again (counts changed); the top bar's items stay. */
export class UpdateMenuLists extends BaseEvent {
  readonly kind = "UpdateMenuLists";
}

/** The home page's first load of the menu. `isOpenFcmPage`: it was opened for a push message or app link. */
export class GetMenuLists extends BaseEvent {
  readonly kind = "GetMenuLists";
  constructor(readonly isOpenFcmPage: boolean) {
    super();
  }
}

/**
 * Everything the home and web view pages, mostly for their web pages, ask of `HomeBloc`. Each event class
 * names its `kind`, so the classes stay apart by type (`HomeBloc`'s dispatch is checked to handle every
 * one of them) and in tests' comparisons of recorded events.
 */
export type HomeEvent =
  | ClosePage
  | OpenPage
  | ChangeBottomBarDisplayState
  | ChangeAppBarDisplayState
  | UpdateAppTitle
  | UpdateMenuLists
  | GetMenuLists;

import { BaseEvent } from "../BaseEvent";

/** Everything the home and web view pages, mostly for their web pages, ask of `HomeBloc`. */
export abstract class HomeEvent extends BaseEvent {}

/** The current web view page is to close. */
export class ClosePage extends HomeEvent {}

/** `url` is to open in a new web view page. */
export class OpenPage extends HomeEvent {
  constructor(readonly url: string) {
    super();
  }
}

export class ChangeBottomBarDisplayState extends HomeEvent {
  constructor(readonly isShow: boolean) {
    super();
  }
}

export class ChangeAppBarDisplayState extends HomeEvent {
  constructor(readonly isShow: boolean) {
    super();
  }
}

/** A web page's own title; the empty text gives the title back to the selected item. */
export class UpdateAppTitle extends HomeEvent {
  constructor(readonly title: string) {
    super();
  }
}

/** A web page asks for the menu again (counts changed); the top bar's items stay. */
export class UpdateMenuLists extends HomeEvent {}

/** The home page's first load of the menu. `isOpenFcmPage`: it was opened for a push message or app link. */
export class GetMenuLists extends HomeEvent {
  constructor(readonly isOpenFcmPage: boolean) {
    super();
  }
}

/**
 * What a fresh development database holds. Addresses that start with "/" are made absolute with the
 * origin the request came in on, so the same seed works on any host and port.
 */

export const DEMO_MEMBER = {
  id: 1001,
  name: "示範會員",
  cellphone: "0912345678",
  password: "demo1234",
  email: "demo@example.com",
  groupSn: "G001",
  ordered: 3,
  arrived: 12,
  cash: "150",
};

export const GROUPS = [
  {
    id: "G001",
    name: "信義好鄰居團",
    logoUrl: "/upload/groups/G001-logo.svg",
    coverUrl: "/upload/groups/G001-cover.svg",
  },
  {
    id: "G002",
    name: "板橋媽媽團",
    logoUrl: "/upload/groups/G002-logo.svg",
    coverUrl: "/upload/groups/G002-cover.svg",
  },
  {
    id: "G003",
    name: "台中美食團",
    logoUrl: "/upload/groups/G003-logo.svg",
    coverUrl: "/upload/groups/G003-cover.svg",
  },
];

export const MENU = [
  {
    id: 1,
    title: "團購首頁",
    name: "首頁",
    icon: "/upload/app/menu/home.svg",
    url: "/app/shop",
    number: "0",
  },
  {
    id: 2,
    title: "我的訂單",
    name: "訂單",
    icon: "/upload/app/menu/orders.svg",
    url: "/app/orders",
    number: "3",
  },
  {
    id: 3,
    title: "到貨通知",
    name: "到貨",
    icon: "/upload/app/menu/arrivals.svg",
    url: "/app/arrivals",
    number: "12",
  },
  {
    id: 4,
    title: "最新消息",
    name: "消息",
    icon: "/upload/app/menu/news.svg",
    url: "/app/news",
    number: "0",
  },
];

export const DEFAULT_SETTINGS = {
  version: { var: "1.0.0", update: "0" },
  phoneRegisterAct: 1,
  menu: MENU,
  badge: "15",
};

/** App-link tokens: the last path segment of links such as https://<host>/x/AbC123. */
export const SHORT_LINKS = [
  { token: "AbC123", menuId: "3", url: "/app/arrivals?from=link" },
  { token: "News01", menuId: "4", url: "/app/news/1" },
  { token: "Shop00", menuId: "1", url: null },
];

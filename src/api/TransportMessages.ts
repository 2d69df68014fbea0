/** The member-facing texts of transport failures; the home state machine decides by them what to show. */
export const TransportMessages = {
  timedOut: "連線逾時",
  networkTrouble: "網路異常，請確認網路狀況再重新嘗試",
  unexpected: "發生不可預期錯誤，請稍後再試",
  noConnection: "沒有網路連線，請檢查網路狀態",
} as const;

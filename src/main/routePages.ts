// The pages the entry opens after sign-in: those of its route table, and the chat screen. The
// shell imports this module, so it travels with the shell: the list of scripts each page needs
// is part of the shell's download, not of the sign-in page's, and each page arrives in one wave
// with everything it imports.
export const ROUTE_PAGES = {
  HomeWorkonePage: () => import('@/view/home/HomeWorkonePage').then((m) => m.HomeWorkonePage),
  HomeWorkTwoPage: () => import('@/view/home/HomeWorkTwoPage').then((m) => m.HomeWorkTwoPage),
  HomeWorkThreePage: () => import('@/view/home/HomeWorkThreePage').then((m) => m.HomeWorkThreePage),
  HomeWorkFour: () => import('@/view/home/HomeWorkFour').then((m) => m.HomeWorkFour),
  HomeDynamic: () => import('@/view/home/HomeDynamic').then((m) => m.HomeDynamic),
  SearchPage: () => import('@/view/home/SearchPage').then((m) => m.SearchPage),
  AddWorkPage: () => import('@/view/work/forms/AddWorkPage').then((m) => m.AddWorkPage),
  FeedbackWorkPage: () =>
    import('@/view/work/feedback/FeedbackWorkPage').then((m) => m.FeedbackWorkPage),
  TransferWorkPage: () =>
    import('@/view/work/forms/TransferWorkPage').then((m) => m.TransferWorkPage),
  ChangWorkPage: () => import('@/view/work/forms/ChangWorkPage').then((m) => m.ChangWorkPage),
  HandleWorkPage: () => import('@/view/work/forms/HandleWorkPage').then((m) => m.HandleWorkPage),
  DetailsWorkOutPage: () =>
    import('@/view/work/detail/DetailsWorkOutPage').then((m) => m.DetailsWorkOutPage),
  DetailsWorkPage: () =>
    import('@/view/work/detail/DetailsWorkPage').then((m) => m.DetailsWorkPage),
  MessagePage: () => import('@/view/message/MessagePage').then((m) => m.MessagePage),
  MinePrecauionsPage: () =>
    import('@/view/mine/MinePrecauionsPage').then((m) => m.MinePrecauionsPage),
  MineDetailedPage: () => import('@/view/mine/MineDetailedPage').then((m) => m.MineDetailedPage),
  MineChangPw: () => import('@/view/mine/MineChangPw').then((m) => m.MineChangPw),
  StatPage: () => import('@/view/client/StatPage').then((m) => m.StatPage),
  StatisticsPage: () => import('@/view/statistics/StatisticsPage').then((m) => m.StatisticsPage),
  ChatPage: () => import('@/view/message/ChatPage').then((m) => m.ChatPage),
  MineServerObjectsPage: () =>
    import('@/view/mine/MineServerObjectsPage').then((m) => m.MineServerObjectsPage),
}

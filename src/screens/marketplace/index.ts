// The marketplace screens and the cards other screens reuse.
export { budgetText } from './budgetText';
export { DirectRequestCard, type DirectRequestCardProps } from './DirectRequestCard';
export { MyRequestsScreen } from './MyRequestsScreen';
export { RequestCard, type RequestCardProps } from './RequestCard';
export { directStatusLabel, directTone, requestStatusLabel, requestTone } from './statusTone';
export { joinSummary } from './summary';
export type { MarketScreenProps, RootNavigation } from './types';

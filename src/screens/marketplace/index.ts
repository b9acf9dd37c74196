// The marketplace screens and the cards other screens reuse.
export { budgetText } from './budgetText';
export { CategoryDetailScreen } from './CategoryDetailScreen';
export { CategoryTile, type CategoryTileProps } from './CategoryTile';
export { CreateRequestScreen } from './CreateRequestScreen';
export { DirectRequestCard, type DirectRequestCardProps } from './DirectRequestCard';
export { HomeScreen } from './HomeScreen';
export { MyRequestsScreen } from './MyRequestsScreen';
export { OfferCard, type OfferCardProps } from './OfferCard';
export { RequestCard, type RequestCardProps } from './RequestCard';
export { RequestDetailsScreen } from './RequestDetailsScreen';
export { directTone, requestTone } from './statusTone';
export { joinSummary } from './summary';
export { DirectRequestDetailsScreen } from './DirectRequestDetailsScreen';
export { DirectRequestFormScreen } from './DirectRequestFormScreen';
export { TechnicianDetailsScreen } from './TechnicianDetailsScreen';
export { TechnicianRow, type TechnicianRowProps } from './TechnicianRow';
export { TechnicianSearchScreen } from './TechnicianSearchScreen';

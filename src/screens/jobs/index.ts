// The screens of jobs, reviews, reports and notifications.
export { MyJobsScreen } from './MyJobsScreen';
export { JobTrackingScreen } from './JobTrackingScreen';
export { ReviewScreen } from './ReviewScreen';
export { ReportScreen } from './ReportScreen';
export { NotificationsScreen } from './NotificationsScreen';

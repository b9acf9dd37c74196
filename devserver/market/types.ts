// In-memory records of the marketplace. Times are epoch milliseconds, money is a plain
// number of dinars; the views turn them into the JSON the app reads.

export type { Lang } from '../core/context';
export type Texts = { ar: string; en: string };
export type LatLng = { lat: number; lng: number };

export type RequestStatus = 'OPEN' | 'ASSIGNED' | 'CANCELLED' | 'EXPIRED';
export type OfferStatus = 'PENDING' | 'ACCEPTED' | 'REJECTED' | 'WITHDRAWN' | 'EXPIRED';
export type DirectStatus =
  'PENDING' | 'TECHNICIAN_PROPOSED' | 'ACCEPTED' | 'REJECTED' | 'CANCELLED' | 'EXPIRED';
export type JobStatus =
  | 'SCHEDULED'
  | 'ON_THE_WAY'
  | 'ARRIVED'
  | 'IN_PROGRESS'
  | 'AWAITING_CONFIRMATION'
  | 'COMPLETED'
  | 'CANCELLED'
  | 'DISPUTED';
export type Timing = 'ASAP' | 'TODAY' | 'SCHEDULED' | 'FLEXIBLE';
export type MessageType = 'TEXT' | 'IMAGE' | 'SYSTEM';

export interface CategoryRec {
  id: number;
  name: Texts;
  description?: Texts;
  iconKey: string;
}

export interface ServiceArea {
  name: Texts;
  center: LatLng;
  radiusKm: number;
}

export interface WorkingHours {
  dayOfWeek: number;
  start: string;
  end: string;
}

export interface TechnicianRec {
  // Technicians are users too: this id is the one chat messages and reports use.
  id: number;
  fullName: string;
  phone: string;
  avatarUrl?: string;
  categoryIds: number[];
  base: LatLng;
  areas: ServiceArea[];
  online: boolean;
  availableNow: boolean;
  completedJobs: number;
  cancelledJobs: number;
  yearsExperience?: number;
  memberSince: number;
  bio?: Texts;
  workingHours: WorkingHours[];
}

export interface AddressRec {
  id: number;
  customerId: number;
  label: string;
  city: string;
  area: string;
  street?: string;
  buildingDetails?: string;
  location: LatLng;
  isDefault: boolean;
  createdAt: number;
}

export interface MediaRef {
  fileId: number;
  type: 'IMAGE' | 'VIDEO';
  url: string;
}

export interface RequestRec {
  id: number;
  customerId: number;
  categoryId: number;
  title: string;
  description: string;
  status: RequestStatus;
  addressId: number;
  location: LatLng;
  areaText: string;
  addressText: string;
  createdAt: number;
  expiresAt: number;
  timing: Timing;
  preferredFrom?: number;
  preferredTo?: number;
  budgetMin?: number;
  budgetMax?: number;
  cancelledReason?: string;
  jobId?: number;
  media: MediaRef[];
  // Seeded records serve some amounts as numeric text, so the client's tolerance is exercised.
  moneyAsText?: boolean;
}

export interface OfferRec {
  id: number;
  requestId: number;
  technicianId: number;
  status: OfferStatus;
  price: number;
  message?: string;
  estimatedDurationMinutes: number;
  availableFrom?: number;
  createdAt: number;
  moneyAsText?: boolean;
}

export interface DirectRec {
  id: number;
  customerId: number;
  technicianId: number;
  categoryId: number;
  description: string;
  status: DirectStatus;
  addressId: number;
  location: LatLng;
  areaText: string;
  addressText: string;
  preferredAt: number;
  customerProposedPrice?: number;
  technicianPrice?: number;
  technicianProposedAt?: number;
  technicianMessage?: string;
  rejectionReason?: string;
  expiresAt: number;
  createdAt: number;
  images: MediaRef[];
  jobId?: number;
  moneyAsText?: boolean;
}

export interface JobHistoryRec {
  from?: JobStatus;
  to: JobStatus;
  at: number;
  by: 'CUSTOMER' | 'TECHNICIAN' | 'SYSTEM';
  reason?: string;
}

export interface JobRec {
  id: number;
  customerId: number;
  technicianId: number;
  categoryId: number;
  status: JobStatus;
  requestId?: number;
  directRequestId?: number;
  scheduledAt?: number;
  createdAt: number;
  agreedPrice: number;
  autoConfirmAt?: number;
  completedAt?: number;
  cancelledAt?: number;
  cancelReason?: string;
  disputeReason?: string;
  conversationId: number;
  addressText: string;
  history: JobHistoryRec[];
  moneyAsText?: boolean;
}

export interface ReviewRec {
  id: number;
  jobId?: number;
  technicianId: number;
  reviewerId: number;
  reviewerName: string;
  rating: number;
  comment?: string;
  createdAt: number;
}

export interface ReportRec {
  id: number;
  reporterId: number;
  reportedUserId: number;
  jobId: number;
  reason: string;
  details?: string;
  createdAt: number;
}

export interface ConversationRec {
  id: number;
  jobId: number;
  customerId: number;
  technicianId: number;
  createdAt: number;
  // Highest message id each side has read.
  customerReadUpTo: number;
  technicianReadUpTo: number;
}

export interface MessageRec {
  id: number;
  conversationId: number;
  clientId?: string;
  senderId: number;
  type: MessageType;
  body?: string;
  imageUrl?: string;
  fileId?: number;
  createdAt: number;
  deliveredAt?: number;
  readAt?: number;
}

export interface RoutingData {
  conversationId?: number;
  jobId?: number;
  directRequestId?: number;
  requestId?: number;
}

export interface NotificationRec {
  id: number;
  userId: number;
  title: Texts;
  body: Texts;
  read: boolean;
  createdAt: number;
  data: RoutingData;
}

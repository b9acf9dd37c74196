// The JSON records the server and the app exchange. Only the fields the app reads are
// listed; anything else the server sends is ignored. Optional fields may be absent or null.
import type { LatLng } from '../shared/latLng';
import type {
  DirectStatus,
  JobStatus,
  MessageType,
  OfferStatus,
  ReportReason,
  RequestStatus,
  RequestTiming,
} from './enumerations';

/** Server identifiers are integers. */
export type Id = number;

/** ISO-8601 text with a zone, as the server sends it. */
export type IsoTime = string;

/** A decimal in the record's currency (JOD when absent): a JSON number or a numeric text. */
export type Amount = number | string;

export type FileId = Id;

export type { LatLng };

export interface PageOf<T> {
  content: T[];
  /** 0-based page number the server answered with. */
  page: number;
  totalPages: number;
  totalElements?: number;
}

export interface FieldError {
  field: string;
  message?: string | null;
}

// Owned by the session layer, which signs in with them and never imports from data.
export type { AuthResponse, User } from '../session';

export interface Category {
  id: Id;
  name: string;
  iconKey: string;
  description?: string | null;
}

export interface Address {
  id: Id;
  label: string;
  city: string;
  area: string;
  street?: string | null;
  buildingDetails?: string | null;
  location: LatLng;
  isDefault: boolean;
}

export interface AddressBody {
  label: string;
  city: string;
  area: string;
  location: LatLng;
  street?: string;
  buildingDetails?: string;
  makeDefault?: boolean;
}

export interface RequestMedia {
  fileId: FileId;
  /** "IMAGE"; any other value is a video. */
  type: string;
  url: string;
}

export interface ServiceRequest {
  id: Id;
  title: string;
  description: string;
  status: RequestStatus;
  categoryName: string;
  areaText?: string | null;
  addressText?: string | null;
  createdAt: IsoTime;
  expiresAt: IsoTime;
  offersCount: number;
  timing: RequestTiming;
  preferredFrom?: IsoTime | null;
  // The end of the customer's window; the server sends it beside its start.
  preferredTo?: IsoTime | null;
  budgetMin?: Amount | null;
  budgetMax?: Amount | null;
  currency?: string | null;
  cancelledReason?: string | null;
  jobId?: Id | null;
  media?: RequestMedia[] | null;
}

export interface CreateRequestBody {
  categoryId: Id;
  title: string;
  description: string;
  mediaFileIds: FileId[];
  addressId: Id;
  timing: RequestTiming;
  budgetMin?: number;
  budgetMax?: number;
  preferredFrom?: IsoTime;
  preferredTo?: IsoTime;
}

export interface OfferTechnician {
  id: Id;
  fullName: string;
  avatarUrl?: string | null;
  ratingAvg?: number | null;
  completedJobs: number;
  distanceKm?: number | null;
}

export interface Offer {
  id: Id;
  status: OfferStatus;
  price: Amount;
  currency?: string | null;
  message?: string | null;
  estimatedDurationMinutes: number;
  availableFrom?: IsoTime | null;
  technician: OfferTechnician;
}

export interface PersonRef {
  id: Id;
  fullName: string;
  avatarUrl?: string | null;
}

export interface DirectRequest {
  id: Id;
  status: DirectStatus;
  technician: PersonRef;
  categoryName: string;
  description: string;
  preferredAt: IsoTime;
  customerProposedPrice?: Amount | null;
  technicianPrice?: Amount | null;
  technicianProposedAt?: IsoTime | null;
  technicianMessage?: string | null;
  currency?: string | null;
  /** Deadline of the current wait: the technician's reply or the customer's answer. */
  expiresAt: IsoTime;
  rejectionReason?: string | null;
  imageUrls?: string[] | null;
  addressText?: string | null;
  areaText?: string | null;
  jobId?: Id | null;
}

export interface CreateDirectRequestBody {
  technicianId: Id;
  categoryId: Id;
  description: string;
  mediaFileIds: FileId[];
  addressId: Id;
  preferredAt: IsoTime;
  proposedPrice?: number;
}

export type DirectAction = 'cancel' | 'proposal/accept' | 'proposal/decline';

/** A row of the technician search. */
export interface Technician {
  id: Id;
  fullName: string;
  avatarUrl?: string | null;
  online: boolean;
  availableNow: boolean;
  distanceKm?: number | null;
  completedJobs: number;
  ratingAvg?: number | null;
}

export interface TechnicianCard {
  id: Id;
  fullName: string;
  avatarUrl?: string | null;
  online: boolean;
  distanceKm?: number | null;
  ratingAvg?: number | null;
  ratingCount: number;
  completedJobs: number;
  yearsExperience?: number | null;
  cancelledJobs: number;
}

export interface WorkingHours {
  /** 1 = Monday … 7 = Sunday. */
  dayOfWeek: number;
  /** "HH:mm" or "HH:mm:ss". */
  start: string;
  end: string;
}

export interface TechnicianProfile {
  card: TechnicianCard;
  /** The first is the default category of a direct request. */
  categories: { id: Id; name: string }[];
  memberSince: IsoTime;
  bio?: string | null;
  serviceAreaNames: string[];
  workingHours: WorkingHours[];
}

export interface TechnicianSearchFilters {
  categoryId: Id;
  addressId: Id;
  sort: string;
  minRating?: number;
  availableNow?: boolean;
}

export interface JobTechnician extends PersonRef {
  phone?: string | null;
}

export interface Job {
  id: Id;
  status: JobStatus;
  categoryName: string;
  technician: JobTechnician;
  scheduledAt?: IsoTime | null;
  createdAt: IsoTime;
  agreedPrice: Amount;
  currency?: string | null;
  autoConfirmAt?: IsoTime | null;
  completedAt?: IsoTime | null;
  cancelledAt?: IsoTime | null;
  cancelReason?: string | null;
  disputeReason?: string | null;
  conversationId?: Id | null;
  addressText?: string | null;
}

export type JobTab = 'active' | 'history';
export type JobActionName = 'confirm' | 'reopen' | 'dispute' | 'cancel';

export interface JobHistoryEntry {
  to: JobStatus;
  at: IsoTime;
}

export interface Review {
  id: Id;
  reviewer: { id: Id; fullName?: string | null };
  rating: number;
  comment?: string | null;
  createdAt: IsoTime;
}

export interface ReviewBody {
  rating: number;
  comment?: string;
}

export interface ReportBody {
  reportedUserId: Id;
  jobId: Id;
  reason: ReportReason;
  details?: string;
}

export interface Conversation {
  id: Id;
  otherParty: { fullName: string; avatarUrl?: string | null };
  lastMessage?: { type: MessageType; body?: string | null } | null;
  lastMessageAt?: IsoTime | null;
  unreadCount: number;
  readOnly: boolean;
}

export interface ChatMessage {
  /** Positive from the server; negative while only the app knows the message. */
  id: Id;
  conversationId: Id;
  /** UUID the app made for its own send, echoed by the server. */
  clientId?: string | null;
  senderId: Id;
  type: MessageType;
  body?: string | null;
  imageUrl?: string | null;
  createdAt: IsoTime;
  deliveredAt?: IsoTime | null;
  readAt?: IsoTime | null;
  // App-only bookkeeping; never sent to or received from the server.
  pending?: boolean;
  failed?: boolean;
  localUri?: string;
}

export type SendMessageBody =
  | { clientId: string; type: 'TEXT'; body: string }
  | { clientId: string; type: 'IMAGE'; fileId: FileId };

/** Where a tap on a notification leads; ids may arrive as decimal texts. */
export interface NotificationData {
  conversationId?: Id | string | null;
  jobId?: Id | string | null;
  directRequestId?: Id | string | null;
  requestId?: Id | string | null;
}

export interface NotificationItem {
  id: Id;
  title: string;
  body: string;
  read: boolean;
  createdAt: IsoTime;
  data?: NotificationData | null;
}

export interface UnreadCount {
  count: number;
}

export interface UploadedFile {
  id: FileId;
}

export interface ReleaseInfo {
  updateAvailable: boolean;
  updateRequired: boolean;
  latestVersionCode?: number | null;
  latestVersionName?: string | null;
  externalUrl?: string | null;
  downloadPath?: string | null;
  sizeBytes?: number | null;
  notes?: string | null;
}

export interface UpdateMeBody {
  fullName?: string;
  phone?: string;
  avatarFileId?: FileId;
}

export interface ChangePasswordBody {
  currentPassword: string;
  newPassword: string;
}

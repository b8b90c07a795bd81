/**
 * What the courier app and the development backend agree on, operation by operation: the address of each
 * operation, the fields it takes and the members of its successful answer. The backend writes these types;
 * the app reads an answer as the JSON model (`JsonObject`), where a number may arrive in another form than
 * it was written, and checks each member it uses. Every answer carries "status": "success" or "error", an
 * error with its Turkish "message".
 */
import type { JsonDouble } from './jsonValue';
import type { PackageStatusCode } from './wireConstants';

/** The members every successful answer carries besides its own. */
export type WireSuccess = {
  status: 'success';
};

/** A refused or failed operation: its text is what the courier is shown. */
export type WireFailure = {
  status: 'error';
  message: string;
};

/** `get_notifications.php`: the courier's notifications, newest first, with the counts the shell alerts on. */
export const GET_NOTIFICATIONS = 'get_notifications.php';
export type NotificationsRequest = {
  courier_id: number;
};
export type NotificationWire = {
  id: number;
  type: string;
  title: string;
  message: string;
  created_at: string;
  /** 1 once read, else 0. */
  is_read: number;
};
export type NotificationsAnswer = {
  unread_count: number;
  /** The courier's packages that wait for their acceptance. */
  pending_assignment_count: number;
  notifications: NotificationWire[];
};

/** `mark_read.php`: marks every notification of the courier read. */
export const MARK_NOTIFICATIONS_READ = 'mark_read.php';
export type MarkReadAnswer = {
  message: string;
  /** How many were unread. */
  updated: number;
};

/** `dismiss_notification.php`: removes one notification from the courier's list. */
export const DISMISS_NOTIFICATION = 'dismiss_notification.php';
export type DismissNotificationRequest = {
  courier_id: number;
  notification_id: number;
};
export type DismissNotificationAnswer = MessageAnswer;

/** The answer of an operation that reports only what it did. */
export type MessageAnswer = {
  message: string;
};

/** `get_profile.php`: the courier's record as the profile shows it. */
export const GET_PROFILE = 'get_profile.php';
export type ProfileRequest = {
  courier_id: number;
};
export type CourierProfileWire = {
  id: number;
  name: string;
  phone: string;
  email: string;
  license_plate: string;
  vehicle_type: string;
  blood_type: string;
  emergency_contact: string;
  id_number: string;
  /** The day the courier joined, "YYYY-MM-DD". */
  created_at: string;
  status: 'active' | 'busy' | 'offline';
  info: { name: string; phone: string };
  /** The rating keeps its fraction on the wire (4.0), as the profile shows it. */
  stats: { rating: JsonDouble; total_deliveries: number };
};
export type ProfileAnswer = {
  data: CourierProfileWire;
};

/** `update_location.php`: one position report, in a JSON body. */
export const UPDATE_LOCATION = 'update_location.php';
export type UpdateLocationRequest = {
  courier_id: number;
  /** Degrees, written with a fraction even when whole. */
  latitude: JsonDouble;
  longitude: JsonDouble;
  /** Per cent, 0–100. */
  battery_level: number;
  is_moving: boolean;
};
export type UpdateLocationAnswer = MessageAnswer;

/** `update_fcm_token.php`: the device's push token for the courier's session, in a JSON body. */
export const UPDATE_FCM_TOKEN = 'update_fcm_token.php';
export type UpdateFcmTokenRequest = {
  courier_id: number;
  fcm_token: string;
};
export type UpdateFcmTokenAnswer = MessageAnswer;

/** `login.php`: opens a session for the courier whose e-mail and password these are (no session sent). */
export const LOGIN = 'login.php';
export type LoginRequest = {
  email: string;
  password: string;
};
/** The courier record the app keeps after login. */
export type CourierRecordWire = {
  id: number;
  name: string;
  email: string;
  phone: string;
  license_plate: string;
  vehicle_type: string;
  /** Keeps its fraction on the wire (4.0). */
  rating: JsonDouble;
  status: 'active' | 'busy' | 'offline';
  created_at: string;
};
export type LoginAnswer = {
  message: string;
  data: CourierRecordWire;
  /** The session's bearer credential. */
  token: string;
};

/** `check_users.php`, at the site's root: the demo account the login screen fills in. */
export const CHECK_USERS = 'check_users.php';
export type CheckUsersAnswer = {
  demo_user: { email: string; password: string };
};

/** One order as the courier's lists and the package page read it: coordinates, distance, money, weight as reals. */
export type OrderWire = {
  id: number;
  order_number: string;
  tracking_code: string;
  courier_id: number | null;
  status: PackageStatusCode;
  delivery_type: 'vip' | 'acil' | 'normal';
  sender_name: string;
  sender_phone: string;
  customer_name: string;
  customer_phone: string;
  receiver_name: string;
  receiver_phone: string;
  from_address: string;
  to_address: string;
  from_lat: JsonDouble;
  from_lng: JsonDouble;
  to_lat: JsonDouble;
  to_lng: JsonDouble;
  /** Minutes. */
  estimated_time: number;
  /** Kilometres. */
  distance: JsonDouble;
  price: JsonDouble;
  earnings: JsonDouble;
  weight: JsonDouble;
  package_type: string;
  notes: string | null;
  created_at: string;
  accepted_at: string | null;
  delivered_at: string | null;
  cancellation_reason: string | null;
};

/** `get_pool_packages.php`: the packages nobody holds yet, newest first (any session). */
export const GET_POOL_PACKAGES = 'get_pool_packages.php';
export type PoolPackagesAnswer = {
  data: OrderWire[];
};

/** `get_dashboard.php`: the courier's day at a glance and the lists the dashboard shows. */
export const GET_DASHBOARD = 'get_dashboard.php';
export type DashboardRequest = {
  courier_id: number;
};
export type DashboardStatsWire = {
  today_deliveries: number;
  today_earnings: JsonDouble;
  active_count: number;
  pending_tasks: number;
  rating: JsonDouble;
};
export type DashboardAnswer = {
  data: {
    stats: DashboardStatsWire;
    /** The first of `active_deliveries` (the one under way first), or null. */
    active_delivery: OrderWire | null;
    active_deliveries: OrderWire[];
    /** The assignments waiting for acceptance, then today's deliveries. */
    tasks: OrderWire[];
  };
};

/** `accept_package.php`: the courier takes a pool package or confirms an assignment. */
export const ACCEPT_PACKAGE = 'accept_package.php';
export type AcceptPackageRequest = {
  order_id: number;
  courier_id: number;
};
export type AcceptPackageAnswer = MessageAnswer;

/** `update_status.php`: picks up, delivers or cancels the courier's package, in a JSON body. */
export const UPDATE_STATUS = 'update_status.php';
export type UpdateStatusRequest = {
  order_id: number;
  courier_id: number;
  status: PackageStatusCode;
  /** Sent, as the last member, only with a cancellation. */
  cancellation_reason?: string;
};
export type UpdateStatusAnswer = MessageAnswer;

/** `get_packages.php`: the courier's orders of one kind (the query's "status", "active" when left out). */
export const GET_PACKAGES = 'get_packages.php';
export type PackagesRequest = {
  courier_id: number;
  status: 'active' | 'assigned' | 'delivered' | 'cancelled' | 'all';
};
export type PackagesAnswer = {
  data: { packages: OrderWire[]; count: number };
};

/** `get_shifts.php`: this week's shift plan and whether the courier is on shift. */
export const GET_SHIFTS = 'get_shifts.php';
export type ShiftsRequest = {
  courier_id: number;
};
export type ShiftDayWire = {
  /** The weekday's English key ("monday"). */
  day: string;
  day_tr: string | null;
  date: string;
  is_today: boolean;
  is_past: boolean;
  /** "SS:DD". */
  start: string;
  end: string;
};
export type TodayShiftWire = ShiftDayWire & {
  status: 'working' | 'completed' | 'upcoming' | 'not_started';
};
export type ShiftsAnswer = {
  data: {
    has_schedule: boolean;
    today_shift: TodayShiftWire | null;
    shifts: ShiftDayWire[];
    is_online: boolean;
  };
};

/** `update_shift_status.php`: starts the courier's shift (online) or ends it, in a JSON body. */
export const UPDATE_SHIFT_STATUS = 'update_shift_status.php';
export type UpdateShiftStatusRequest = {
  courier_id: number;
  is_online: boolean;
  /** "SS:DD", null when going offline. */
  shift_start: string | null;
  shift_end: string | null;
};
export type UpdateShiftStatusAnswer = {
  message: string;
  data: { is_online: boolean; status: 'active' | 'offline' };
};

/** `get_break_status.php`: today's break minutes and the break under way. */
export const GET_BREAK_STATUS = 'get_break_status.php';
export type BreakStatusRequest = {
  courier_id: number;
};
export type BreakStatusAnswer = {
  data: {
    used_minutes: number;
    remaining_minutes: number;
    current_break_minutes: number;
    is_on_break: boolean;
    active_break: { id: number; break_type: string; start_time: string } | null;
    daily_quota: number;
  };
};

/** `break_start.php`: starts a break of the courier on shift, in a JSON body. */
export const BREAK_START = 'break_start.php';
export type BreakStartRequest = {
  courier_id: number;
  /** "meal" or "personal"; the backend refuses any other. */
  break_type: string;
};
export type BreakStartAnswer = {
  message: string;
  data: { break_id: number; break_type: string; start_time: string; remaining_minutes: number };
};

/** `break_end.php`: ends the courier's running break, in a JSON body. */
export const BREAK_END = 'break_end.php';
export type BreakEndRequest = {
  courier_id: number;
};
export type BreakEndAnswer = {
  message: string;
  data: { duration_minutes: number; used_minutes: number; remaining_minutes: number };
};

/** `get_performance_stats.php`: the last 14 days, their totals and this week's payout window. */
export const GET_PERFORMANCE_STATS = 'get_performance_stats.php';
export type PerformanceStatsRequest = {
  courier_id: number;
};
/** One day of the history, newest first; money, distance and hours keep their fraction. */
export type PerformanceDayWire = {
  date: string;
  /** "5 Ocak". */
  date_formatted: string;
  day_name: string;
  is_today: boolean;
  delivered_count: number;
  cancelled_count: number;
  earnings: JsonDouble;
  bonus: JsonDouble;
  distance: JsonDouble;
  working_hours: JsonDouble;
};
export type PerformanceOverviewWire = {
  total_deliveries: number;
  total_earnings: JsonDouble;
  total_distance: JsonDouble;
  total_prim: JsonDouble;
  total_working_hours: JsonDouble;
  rating: JsonDouble;
};
/** Whether a payout can be asked for this week, with the text the page shows. */
export type PayoutInfoWire = {
  can_request: boolean;
  message: string;
  amount_available: JsonDouble;
  /** Only while a request waits. */
  pending_amount?: JsonDouble;
};
export type PerformanceStatsAnswer = {
  data: {
    overview: PerformanceOverviewWire;
    daily_details: PerformanceDayWire[];
    payout_info: PayoutInfoWire;
  };
};

/** `create_payout_request.php`: asks for this week's earnings. */
export const CREATE_PAYOUT_REQUEST = 'create_payout_request.php';
export type CreatePayoutRequest = {
  courier_id: number;
  /** Lira, written as a real (1250 → "1250.0"). */
  amount: { real: number };
};
export type CreatePayoutAnswer = MessageAnswer;

/** `get_daily_deliveries.php`: today's delivered orders and their totals. */
export const GET_DAILY_DELIVERIES = 'get_daily_deliveries.php';
export type DailyDeliveriesRequest = {
  courier_id: number;
};
export type DailyDeliveryWire = {
  id: number;
  display_id: string;
  completed_at: string | null;
  earnings: JsonDouble;
  from_address: string;
  to_address: string;
  distance_km: JsonDouble;
};
export type DailyDeliveriesAnswer = {
  date: string;
  summary: { total_packages: number; total_earnings: JsonDouble; total_km: JsonDouble };
  orders: DailyDeliveryWire[];
};

import type { ColumnType, Generated, Insertable, Kysely, Selectable } from 'kysely'

// Timestamps are ISO 8601 texts in UTC and booleans are integers (1/0) on both engines, so that the
// same migrations and queries run on SQLite and PostgreSQL; the repositories turn them into the
// values the API speaks.

export type UsersTable = {
  id: Generated<number>
  /** Always lower-cased before it is stored. */
  email: string
  password_hash: string
  name: string | null
  phone: string | null
  dataInstagram: string | null
  dataVk: string | null
  dataOk: string | null
  dataFb: string | null
  picture: string | null
  push: string | null
  shares_count: number | null
  lang: string | null
  country: string | null
  currency: string | null
  /** 1 metric, 0 British, null not chosen (metric). */
  weight_system: number | null
  /** The address of the public request page (`/r/<slug>`), unique; null while the page is off. */
  slug: string | null
  /** The request page's own short text. */
  request_page_text: string | null
  keyGoogle: string | null
  keyIos: string | null
  /** The IANA zone of the user's latest save that carried one; null until then (UTC). */
  zone: string | null
  /** Cents per hour of the baker's work, for the cost of an order. */
  hourly_rate: ColumnType<number | string, number | undefined, number>
  /** Cents every order costs besides its recipe and work. */
  order_fixed_cost: ColumnType<number | string, number | undefined, number>
  created_at: string
}

export type SessionsTable = {
  id: Generated<number>
  user_id: number
  /** SHA-256 hex of the token: a stolen database does not hand out sessions. */
  token_hash: string
  created_at: string
  last_used_at: string
}

export type PasswordResetsTable = {
  id: Generated<number>
  user_id: number
  /** SHA-256 hex of the link's token: the database alone cannot reset anyone's password. */
  token_hash: string
  created_at: string
  expires_at: string
  used_at: string | null
}

export type CustomersTable = {
  id: Generated<number>
  user_id: number
  name: string
  /** `name` without accents and case, the list's order. */
  name_key: string
  gender_type_id: number
  /** ISO 8601 instant in UTC, or null. */
  birthday: string | null
  contact: string | null
  customer_type_id: number
  quality_customer_type_id: number
  address: string | null
  notes: string | null
  /** The phone book's key of an imported contact; null for one typed in. */
  lookup_key: string | null
  /** Whole per cent, 0 to 100. */
  discount: number
  created_at: string
}

export type EventsTable = {
  id: Generated<number>
  user_id: number
  customer_id: number
  name: string
  /** ISO 8601 instant in UTC. */
  e_date: string
  /** The device's zone when the event was saved: the day of the event is the day there. */
  zone: string | null
  created_at: string
}

export type EmailChangesTable = {
  id: Generated<number>
  user_id: number
  /** The address before the change, which the undo link puts back. */
  old_email: string
  new_email: string
  /** SHA-256 hex of the undo link's token. */
  token_hash: string
  created_at: string
  expires_at: string
  used_at: string | null
}

export type IdempotencyKeysTable = {
  user_id: number
  /** The caller's Idempotency-Key, as sent. */
  key: string
  /** A digest of the route and the whole body (form files included). */
  fingerprint: string
  /** The first answer: null while its request is still being handled. */
  status_code: number | null
  content_type: string | null
  answer: string | null
  /** ISO 8601 instant of the claim. */
  created_at: string
}

export type RateLimitCountersTable = {
  /** The limit's name and the counted key (a client network, an address, or both). */
  key: string
  hits: number
  /** ISO 8601 instant at which the count starts again from nothing. */
  window_ends_at: string
}

/**
 * A bigint column: SQLite hands it back as a number, PostgreSQL's driver as a decimal text, so
 * the repositories read it through `Number`. Its values stay far below 2^53.
 */
export type WideInteger = ColumnType<number | string, number, number>

export type IngredientsTable = {
  id: Generated<number>
  user_id: number
  name: string
  /** `name` without accents and case, the list's order. */
  name_key: string
  /** An id of the `quantities` enumeration other than 0. */
  ingredient_quantity_id: number
  /** Size of one pack in the ingredient's unit, in hundredths. */
  pack: WideInteger
  /** Price of one pack in cents. */
  price: WideInteger
  /** Comma-separated allergen codes; null not declared yet, "" free of the 14. */
  allergens: string | null
  /** Comma-separated codes of possible traces; "" none. */
  may_contain: Generated<string>
  /** What a label lists for a compound ingredient; "" the name. */
  label_text: Generated<string>
  /** Hundredths of a gram that one unit (a piece, a spoon) weighs; null unknown. */
  weight_per_piece: WideInteger | null
  /** Thousandths of a gram that one millilitre weighs (1030 for milk); null unknown, counted as 1 000. */
  density: number | null
  /** On hand, in hundredths of the unit; null unknown. */
  stock: WideInteger | null
  /** The level at or below which the home screen says it runs low; null none. */
  low_stock: WideInteger | null
  created_at: string
}

export type RecipesTable = {
  id: Generated<number>
  user_id: number
  name: string
  name_key: string
  description: string
  recipe_category_id: number
  /** Selling price of one batch, in cents. */
  price: WideInteger
  /** Yield of one batch in hundredths of a gram and of a piece; null when not given. */
  quantity_grams: WideInteger | null
  quantity_pieces: WideInteger | null
  picture: string | null
  is_public: number
  /** Whole days the food keeps; null not given. */
  shelf_life_days: number | null
  created_at: string
}

export type RecipeStepsTable = {
  id: Generated<number>
  user_id: number
  recipe_id: number
  name: string
  description: string
  /** Minutes, in hundredths. */
  prepare_time: WideInteger
  /** The recipe a recipe step uses; null for an ordinary step. */
  is_recipe_id: number | null
  /** Hundredths of a gram or of a piece of the used recipe; null when none was typed. */
  is_recipe_quantity: WideInteger | null
  /** 1 pieces, 0 grams, null no kind chosen. */
  recipe_quantity_is_pieces: number | null
  created_at: string
}

export type RecipeStepIngredientsTable = {
  id: Generated<number>
  user_id: number
  recipe_id: number
  recipe_step_id: number
  ingredient_id: number
  /** In the ingredient's unit, in hundredths. */
  amount: WideInteger
  created_at: string
}

export type RecipePicturesTable = {
  id: Generated<number>
  user_id: number
  recipe_id: number
  picture: string
  created_at: string
}

export type OrdersTable = {
  id: Generated<number>
  user_id: number
  /** Null when there was never one, or the customer was deleted. */
  customer_id: number | null
  /** ISO 8601 instant in UTC when the order is due; null when the order has no date. */
  o_date: string | null
  /** The device's zone when the order was saved. */
  zone: string | null
  /** Hours before the due instant: 0, 1, 24, 36 or 48. */
  reminder_offset: number
  notes: string
  notice: string
  /** Cents. */
  bill: WideInteger
  /** Cents paid so far; may exceed `bill`. */
  prepayment: WideInteger
  delivery_type_id: number
  address: string | null
  close: number
  is_work: number
  /** Null when there was never one, or the recipe was deleted. */
  recipe_id: number | null
  /** Hundredths of a gram or of a piece; null when not given. */
  recipe_quantity: WideInteger | null
  /** 1 pieces, 0 grams, null no kind chosen. */
  recipe_quantity_is_pieces: number | null
  /** Comma-separated allergen codes the customer must avoid; "" none. */
  allergens: Generated<string>
  allergy_text: Generated<string>
  created_at: string
}

export type OrderPicturesTable = {
  id: Generated<number>
  user_id: number
  order_id: number
  picture: string
  created_at: string
}

/** The ledger of money received: one entry per change of an order's prepayment. */
export type PaymentsTable = {
  id: Generated<number>
  user_id: number
  order_id: number
  /** Cents; negative when a prepayment was lowered. */
  amount: WideInteger
  /** ISO 8601 instant in UTC at which the change was saved. */
  recorded_at: string
}

/** A purchase: money the baker spent. */
export type ExpensesTable = {
  id: Generated<number>
  user_id: number
  /** Cents, above 0. */
  expens: WideInteger
  /** ISO 8601 instant in UTC when the purchase was made. */
  e_date: string
  /** The device's zone when the purchase was saved; null when the app sent none. */
  zone: string | null
  /** An id of the purchase types: 0 shop, 1 market, 2 order, 3 other. */
  expense_type_id: number
  notes: string
  /** Address of the photo of the receipt or the goods. */
  picture: string | null
  created_at: string
}

/** A topic of the board: a user's question, in one interface language. */
export type ChatsTable = {
  id: Generated<number>
  user_id: number
  /** en, ru or pt. */
  lang: string
  body: string
  created_at: string
  /** The time of the latest answer, else `created_at`. */
  updated_at: string
}

/** An answer in a topic, by anyone signed in. */
export type ChatMessagesTable = {
  id: Generated<number>
  user_id: number
  chat_id: number
  body: string
  created_at: string
  updated_at: string
}

/** That a user has read a topic's answers: one row per user and topic. */
export type ChatViewsTable = {
  chat_id: number
  user_id: number
  created_at: string
}

/** The makers' promotion of one language; it belongs to no user. */
export type PromotionsTable = {
  id: Generated<number>
  lang: string
  title: string
  body: string
  url: string
  /** ISO 8601 instant in UTC until which it is offered. */
  ends_at: string
  created_at: string
}

/** A baker's own note with a due time, pushed to the device when it falls due. */
export type RemindersTable = {
  id: Generated<number>
  user_id: number
  title: string
  body: string
  /** ISO 8601 instant in UTC when it is due. */
  dt: string
  /** The device's zone when it was saved. */
  zone: string | null
  close: number
  /** Minutes, 1 to 1 440; null when none. */
  duration: number | null
  /** When `dt` was last set or the reminder reopened: a `dt` before it is never pushed. */
  armed_at: string
  created_at: string
}

/** A push notification owed for a reminder or an order at one due instant, and how its sending went. */
export type PushDeliveriesTable = {
  id: Generated<number>
  user_id: number
  /** reminder or order. */
  kind: string
  record_id: number
  /** ISO 8601 instant in UTC at which it fell due. */
  due_at: string
  /** pending, sending, sent, failed, skipped (no push token) or cancelled (the record changed). */
  status: string
  attempts: number
  next_attempt_at: string
  claimed_at: string | null
  /** The token it went to: a "not registered" answer clears the user's token only while it is still this one. */
  push_token: string | null
  /** The push service's ticket, whose receipt is read later. */
  ticket_id: string | null
  sent_at: string | null
  receipt_checked_at: string | null
  error: string | null
  created_at: string
}

/** How far the scheduler has looked through the due times of a kind of record. */
export type PushScanMarksTable = {
  kind: string
  scanned_until: string
}

/** The last number of a kind of document ("invoice", "quote") handed out to a user. */
export type DocumentCountersTable = {
  user_id: number
  kind: string
  last_number: number
}

/** The number an order's document was given the first time it was made. */
export type OrderDocumentsTable = {
  id: Generated<number>
  user_id: number
  order_id: number
  kind: string
  number: number
  created_at: string
}

/** What a customer asked for through the baker's public page. */
export type OrderRequestsTable = {
  id: Generated<number>
  user_id: number
  name: string
  contact: string
  /** An id of the customers' channels: 0 phone, 1 WhatsApp, ..., 9 e-mail. */
  contact_type_id: number
  /** YYYY-MM-DD, the day the customer wants it. */
  wanted_date: string
  text: string
  /** open, accepting (an accept under way), accepted or declined. */
  state: string
  /** When an accept claimed it: a claim whose process stopped is taken again after a while. */
  claimed_at: string | null
  order_id: number | null
  customer_id: number | null
  /** Comma-separated allergen codes the customer ticked; "" none. */
  allergens: Generated<string>
  allergy_text: Generated<string>
  created_at: string
}

export type OrderRequestPicturesTable = {
  id: Generated<number>
  user_id: number
  request_id: number
  picture: string
  created_at: string
}

/** A catalogue ingredient a purchase bought. */
export type ExpenseItemsTable = {
  id: Generated<number>
  user_id: number
  expense_id: number
  /** Null once the ingredient is deleted. */
  ingredient_id: number | null
  /** The ingredient's name when it was bought. */
  name: string
  /** Hundredths of the ingredient's unit. */
  amount: WideInteger
  /** Cents paid for that amount. */
  price: WideInteger
  created_at: string
}

/** What closing an order took from an ingredient's stock. */
export type OrderStockTakesTable = {
  id: Generated<number>
  user_id: number
  order_id: number
  ingredient_id: number
  /** Hundredths of the ingredient's unit. */
  amount: WideInteger
  created_at: string
}

/** The private calendar address of a user's orders; only the hash of its token is kept. */
export type CalendarFeedsTable = {
  id: Generated<number>
  user_id: number
  /** SHA-256 hex of the address's token. */
  token_hash: string
  includes_reminders: number
  /** SHA-256 hex of the feed's last answer; null until it was first read. */
  content_hash: string | null
  /** When the feed's answer last changed: its Last-Modified. */
  content_changed_at: string | null
  created_at: string
}

export type Database = {
  users: UsersTable
  sessions: SessionsTable
  password_resets: PasswordResetsTable
  email_changes: EmailChangesTable
  rate_limit_counters: RateLimitCountersTable
  idempotency_keys: IdempotencyKeysTable
  customers: CustomersTable
  events: EventsTable
  ingredients: IngredientsTable
  recipes: RecipesTable
  recipe_steps: RecipeStepsTable
  recipe_step_ingredients: RecipeStepIngredientsTable
  recipe_pictures: RecipePicturesTable
  orders: OrdersTable
  order_pictures: OrderPicturesTable
  payments: PaymentsTable
  expenses: ExpensesTable
  chats: ChatsTable
  chat_messages: ChatMessagesTable
  chat_views: ChatViewsTable
  promotions: PromotionsTable
  reminders: RemindersTable
  push_deliveries: PushDeliveriesTable
  push_scan_marks: PushScanMarksTable
  document_counters: DocumentCountersTable
  order_documents: OrderDocumentsTable
  order_requests: OrderRequestsTable
  order_request_pictures: OrderRequestPicturesTable
  expense_items: ExpenseItemsTable
  order_stock_takes: OrderStockTakesTable
  calendar_feeds: CalendarFeedsTable
}

export type Db = Kysely<Database>
export type UserRow = Selectable<UsersTable>
export type NewUser = Insertable<UsersTable>
export type SessionRow = Selectable<SessionsTable>
export type CustomerRow = Selectable<CustomersTable>
export type EventRow = Selectable<EventsTable>
export type IngredientRow = Selectable<IngredientsTable>
export type RecipeRow = Selectable<RecipesTable>
export type RecipeStepRow = Selectable<RecipeStepsTable>
export type RecipePictureRow = Selectable<RecipePicturesTable>
export type OrderRow = Selectable<OrdersTable>
export type OrderPictureRow = Selectable<OrderPicturesTable>
export type ExpenseRow = Selectable<ExpensesTable>
export type ChatRow = Selectable<ChatsTable>
export type ChatMessageRow = Selectable<ChatMessagesTable>
export type PromotionRow = Selectable<PromotionsTable>
export type ReminderRow = Selectable<RemindersTable>
export type PushDeliveryRow = Selectable<PushDeliveriesTable>
export type OrderRequestRow = Selectable<OrderRequestsTable>

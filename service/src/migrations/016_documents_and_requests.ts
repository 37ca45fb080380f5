import { addIdColumn, type MigrationDb } from './columns.js'

// The rules of a page address, as the profile route checks them; kept here as they were at this point.
const slugPattern = /^[a-z0-9](?:[a-z0-9-]{1,38}[a-z0-9])$/

export async function up(db: MigrationDb): Promise<void> {
  // Page addresses were never writable through the API; anything an import left that breaks the
  // rules or repeats another account's is cleared, so that the unique index can be built.
  const rows = (await db.selectFrom('users').select(['id', 'slug']).where('slug', 'is not', null).orderBy('id').execute()) as {
    id: number
    slug: string
  }[]
  const seen = new Set<string>()
  for (const row of rows) {
    const slug = row.slug.trim().toLowerCase()
    if (slugPattern.test(slug) && !seen.has(slug)) {
      seen.add(slug)
      if (slug !== row.slug) await db.updateTable('users').set({ slug }).where('id', '=', row.id).execute()
    } else {
      await db.updateTable('users').set({ slug: null }).where('id', '=', row.id).execute()
    }
  }
  await db.schema.createIndex('users_slug').on('users').column('slug').unique().execute()
  await db.schema.alterTable('users').addColumn('request_page_text', 'text').execute()

  // The last number handed out per user and kind of document: one row, raised by one statement.
  await db.schema
    .createTable('document_counters')
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', (column) => column.notNull())
    .addColumn('last_number', 'integer', (column) => column.notNull())
    .addPrimaryKeyConstraint('document_counters_pkey', ['user_id', 'kind'])
    .execute()

  // The number an order's document was given. No foreign key to the order: the number stays taken
  // after the order is deleted, so that it is never handed out again.
  await addIdColumn(db, db.schema.createTable('order_documents'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('order_id', 'integer', (column) => column.notNull())
    .addColumn('kind', 'text', (column) => column.notNull())
    .addColumn('number', 'integer', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  await db.schema.createIndex('order_documents_order_id_kind').on('order_documents').columns(['order_id', 'kind']).unique().execute()
  await db.schema
    .createIndex('order_documents_user_id_kind_number')
    .on('order_documents')
    .columns(['user_id', 'kind', 'number'])
    .unique()
    .execute()

  // What customers send through a baker's public page.
  await addIdColumn(db, db.schema.createTable('order_requests'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('contact', 'text', (column) => column.notNull())
    .addColumn('contact_type_id', 'integer', (column) => column.notNull())
    .addColumn('wanted_date', 'text', (column) => column.notNull())
    .addColumn('text', 'text', (column) => column.notNull())
    // open, accepting (claimed by an accept under way), accepted or declined.
    .addColumn('state', 'text', (column) => column.notNull())
    .addColumn('claimed_at', 'text')
    // No foreign keys: the order and the customer may be deleted and the request kept.
    .addColumn('order_id', 'integer')
    .addColumn('customer_id', 'integer')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  await db.schema.createIndex('order_requests_user_id_state').on('order_requests').columns(['user_id', 'state']).execute()

  await addIdColumn(db, db.schema.createTable('order_request_pictures'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('request_id', 'integer', (column) => column.notNull().references('order_requests.id').onDelete('cascade'))
    .addColumn('picture', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  await db.schema.createIndex('order_request_pictures_request_id').on('order_request_pictures').column('request_id').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('order_request_pictures').execute()
  await db.schema.dropTable('order_requests').execute()
  await db.schema.dropTable('order_documents').execute()
  await db.schema.dropTable('document_counters').execute()
  await db.schema.alterTable('users').dropColumn('request_page_text').execute()
  await db.schema.dropIndex('users_slug').execute()
}

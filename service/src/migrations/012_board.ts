/*
 * Creates the tables of a message board split by language: topics, their answers, a record of who
 * has read which topic, and promotions with an end date. Answers and views hang on both a topic
 * and a user and are deleted with either, so removing a user also removes the topics they opened
 * and everything other users wrote there.
 */
import { addIdColumn, type MigrationDb } from './columns.js'

export async function up(db: MigrationDb): Promise<void> {
  // updated_at has no default and no trigger moves it: an insert must fill it even before the
  // first answer, and the code that adds an answer has to raise it.
  await addIdColumn(db, db.schema.createTable('chats'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('lang', 'text', (column) => column.notNull())
    .addColumn('body', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    // The time of the latest answer: the board lists the liveliest topics first.
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .execute()
  // With lang fixed, the index is already in order of updated_at and can be read backwards for the
  // latest first; id separates topics with the same time.
  await db.schema.createIndex('chats_lang_updated_at').on('chats').columns(['lang', 'updated_at', 'id']).execute()
  await db.schema.createIndex('chats_user_id').on('chats').column('user_id').execute()

  await addIdColumn(db, db.schema.createTable('chat_messages'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('chat_id', 'integer', (column) => column.notNull().references('chats.id').onDelete('cascade'))
    .addColumn('body', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .execute()
  // Two answers with the same created_at still keep a stable order through id.
  await db.schema.createIndex('chat_messages_chat_id').on('chat_messages').columns(['chat_id', 'created_at', 'id']).execute()
  await db.schema.createIndex('chat_messages_user_id').on('chat_messages').column('user_id').execute()

  // One row per reader and topic: reading a topic again does not count again.
  await db.schema
    .createTable('chat_views')
    .addColumn('chat_id', 'integer', (column) => column.notNull().references('chats.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('chat_views_pkey', ['chat_id', 'user_id'])
    .execute()
  // The primary key starts with chat_id and so cannot find rows by user alone, which deleting a
  // user needs.
  await db.schema.createIndex('chat_views_user_id').on('chat_views').column('user_id').execute()

  // The makers' promotions belong to no user: they are added with the admin command.
  await addIdColumn(db, db.schema.createTable('promotions'))
    .addColumn('lang', 'text', (column) => column.notNull())
    .addColumn('title', 'text', (column) => column.notNull())
    .addColumn('body', 'text', (column) => column.notNull())
    .addColumn('url', 'text', (column) => column.notNull())
    .addColumn('ends_at', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute()
  // Finds one language's promotions that end after a given instant. Times are text and compare
  // character by character, so every writer must use the same format.
  await db.schema.createIndex('promotions_lang_ends_at').on('promotions').columns(['lang', 'ends_at', 'id']).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  // chats goes last because answers and views reference it.
  await db.schema.dropTable('promotions').execute()
  await db.schema.dropTable('chat_views').execute()
  await db.schema.dropTable('chat_messages').execute()
  await db.schema.dropTable('chats').execute()
}

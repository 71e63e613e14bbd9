// Every area of the schema, in the order their migrations apply. A new area adds its file, one entry here and
// its tables to `Database`; an area that changes adds a migration at the end of its own list.
import type { Migration } from './migration';
import { migrations as users, type UsersTables } from './users';
import { migrations as catalogue, type CatalogueTables } from './catalogue';
import { migrations as cart, type CartTables } from './cart';
import { migrations as collections, type CollectionsTables } from './collections';
import { migrations as footprints, type FootprintsTables } from './footprints';
import { migrations as evaluations, type EvaluationsTables } from './evaluations';
import { migrations as home, type HomeTables } from './home';
import { migrations as hall, type HallTables } from './hall';
import { migrations as messages, type MessagesTables } from './messages';
import { migrations as addresses, type AddressesTables } from './addresses';
import { migrations as coupons, type CouponsTables } from './coupons';
import { migrations as orders, type OrdersTables } from './orders';
import { migrations as texts, type TextsTables } from './texts';
import { migrations as uploads, type UploadsTables } from './uploads';
import { migrations as training, type TrainingTables } from './training';
import { migrations as shipments, type ShipmentsTables } from './shipments';
import { migrations as refunds, type RefundsTables } from './refunds';
import { migrations as points, type PointsTables } from './points';
import { migrations as browsing, type BrowsingTables } from './browsing';
import { migrations as follows, type FollowsTables } from './follows';
import { migrations as search, type SearchTables } from './search';
import { migrations as shopApplications, type ShopApplicationsTables } from './shop-applications';
import { migrations as account, type AccountTables } from './account';
import { migrations as encyclopedia, type EncyclopediaTables } from './encyclopedia';
import { migrations as operations, type OperationsTables } from './operations';
import { migrations as chat, type ChatTables } from './chat';

/**
 * Position matters because later areas build on earlier ones: `collections`, `footprints` and
 * `coupons` refer to `users.id`, so `users` stands first. `coupons` and `evaluations` come before
 * `orders`, which is why their `order_id` columns carry no foreign key. The order inside an area
 * counts too: the second coupons migration alters the table its first one creates. A migration
 * added to an early area must not lean on a later area's tables, even if existing databases
 * already have them, because on an empty database it applies before they are created.
 */
export const areas: ReadonlyArray<{ area: string; migrations: readonly Migration[] }> = [
  { area: 'users', migrations: users },
  { area: 'catalogue', migrations: catalogue },
  { area: 'cart', migrations: cart },
  { area: 'collections', migrations: collections },
  { area: 'footprints', migrations: footprints },
  { area: 'evaluations', migrations: evaluations },
  { area: 'home', migrations: home },
  { area: 'hall', migrations: hall },
  { area: 'messages', migrations: messages },
  { area: 'addresses', migrations: addresses },
  { area: 'coupons', migrations: coupons },
  { area: 'orders', migrations: orders },
  { area: 'texts', migrations: texts },
  { area: 'uploads', migrations: uploads },
  { area: 'training', migrations: training },
  { area: 'shipments', migrations: shipments },
  { area: 'refunds', migrations: refunds },
  { area: 'points', migrations: points },
  { area: 'browsing', migrations: browsing },
  { area: 'follows', migrations: follows },
  { area: 'search', migrations: search },
  { area: 'shop-applications', migrations: shopApplications },
  { area: 'account', migrations: account },
  { area: 'encyclopedia', migrations: encyclopedia },
  { area: 'operations', migrations: operations },
  { area: 'chat', migrations: chat },
];

/**
 * The row types Kysely checks queries against, merged from the areas by table name. They describe
 * the tables after the last migration: `hall_posts` has `price_fen` here, while the `attorn_fen`
 * and `zr_fen` it was first created with are absent. Nothing ties this list to `areas` at compile
 * time: an area named only here type-checks but its tables are never created, and one named only
 * there gets tables that typed queries do not know. Two areas declaring the same table with
 * different columns fail to compile.
 */
export interface Database
  extends UsersTables,
    CatalogueTables,
    CartTables,
    CollectionsTables,
    FootprintsTables,
    EvaluationsTables,
    HomeTables,
    HallTables,
    MessagesTables,
    AddressesTables,
    CouponsTables,
    OrdersTables,
    TextsTables,
    UploadsTables,
    TrainingTables,
    ShipmentsTables,
    RefundsTables,
    PointsTables,
    BrowsingTables,
    FollowsTables,
    SearchTables,
    ShopApplicationsTables,
    AccountTables,
    EncyclopediaTables,
    OperationsTables,
    ChatTables,
    MigrationsTables {}

/** Which migrations (and the demo data) a database has had. */
interface MigrationsTables {
  /**
   * A row holds no area, so the name alone identifies a migration: names have to differ across all
   * areas, not just within one list.
   */
  migrations: { name: string; applied_at: number };
}

export type { Migration };

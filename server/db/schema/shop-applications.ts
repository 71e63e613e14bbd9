// Applications to open a shop: at most one per user, personal or enterprise, under review until the operator's
// staff approve it. The identity papers are the applicant's own uploads, kept by their path.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface ShopApplicationsTables {
  shop_applications: {
    id: Generated<number>;
    user_id: number;
    /** 1 a person, 2 a company. */
    kind: number;
    /** A company's: 1 its legal representative applied in person, 2 an agent did; null for a person. */
    type_one: number | null;
    /** 1 under review, 2 approved. */
    status: number;
    /** The applicant's name (a person) or the company's name. */
    name: string;
    /** The legal representative's name; empty for a person. */
    f_name: Generated<string>;
    /** The applicant's or the legal representative's identity number. */
    id_card: string;
    agent_name: Generated<string>;
    agent_card: Generated<string>;
    province: string;
    city: string;
    /** The district; empty when the region has none. */
    area: string;
    address: string;
    mobile: string;
    shop_name: string;
    // Pictures, as paths of the applicant's uploads; empty where the kind has none.
    z_img: Generated<string>;
    f_img: Generated<string>;
    s_img: Generated<string>;
    yy_img: Generated<string>;
    agent_img: Generated<string>;
    agent_z_img: Generated<string>;
    agent_f_img: Generated<string>;
    agent_s_img: Generated<string>;
    created_at: number;
    approved_at: number | null;
  };
}

const TEXT_COLUMNS = [
  ...['name', 'f_name', 'id_card', 'agent_name', 'agent_card', 'province', 'city', 'area', 'address', 'mobile', 'shop_name'],
  ...['z_img', 'f_img', 's_img', 'yy_img', 'agent_img', 'agent_z_img', 'agent_f_img', 'agent_s_img'],
];

export const migrations: Migration[] = [
  {
    name: 'create shop applications',
    async up(db) {
      let table = db.schema
        .createTable('shop_applications')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().unique().references('users.id').onDelete('cascade'))
        .addColumn('kind', 'integer', (c) => c.notNull().check(sql`kind in (1, 2)`))
        .addColumn('type_one', 'integer', (c) => c.check(sql`type_one in (1, 2)`))
        .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1).check(sql`status in (1, 2)`));
      for (const name of TEXT_COLUMNS) table = table.addColumn(name, 'text', (c) => c.notNull().defaultTo(''));
      await table.addColumn('created_at', 'integer', (c) => c.notNull()).addColumn('approved_at', 'integer').execute();
    },
  },
];

// Reads of the operations-service page: the four services and the goods related to each.
import type { Db } from './database';
import { listed, toListed, type ListedGoods } from './home';

export interface OperationService {
  number: number;
  name: string;
  picture: string;
}

export async function operationServices(db: Db): Promise<OperationService[]> {
  return db.selectFrom('operation_services').select(['number', 'name', 'picture']).orderBy('number').execute();
}

/** The goods of one service, in their order. */
export async function operationGoods(db: Db, service: number): Promise<ListedGoods[]> {
  const rows = await listed(db)
    .innerJoin('operation_goods', 'operation_goods.goods_id', 'goods.id')
    .where('operation_goods.service', '=', service)
    .orderBy('operation_goods.position')
    .orderBy('operation_goods.id')
    .execute();
  return rows.map(toListed);
}

import { describe, expect, it } from 'vitest';
import { WAREHOUSE_CONFIG } from './warehouseConfig';

describe('WAREHOUSE_CONFIG', () => {
  it('names the stock collections and the texts of the warehouse', () => {
    expect(WAREHOUSE_CONFIG).toMatchObject({
      title: 'کۆگا', color: '#007AFF', midLabel: 'عدد', itemsKey: 'stock', groupsKey: 'stock_groups', typesKey: 'stock_types',
      migrateFrom: { items: ['liquid_products', 'products'], groups: ['liquid_groups', 'product_groups'] },
    });
    expect(WAREHOUSE_CONFIG.defaultTypes).toHaveLength(13);
  });
});

// The web host builds a dated collection's file newest first: with the shop's rows indexed by
// their moment, the rows are read in that order instead of sorted with their whole bodies.
const DATED = ['receipts', 'returns', 'purchases', 'customer_payments', 'company_payments', 'costs', 'bank_txns', 'drawer_closes'];

migrate((app) => {
  for (const name of DATED) {
    const collection = app.findCollectionByNameOrId(name);
    collection.indexes = [...collection.indexes, `CREATE INDEX idx_${name}_shop_happened ON ${name} (shop, happened_at)`];
    app.save(collection);
  }
}, (app) => {
  for (const name of DATED) {
    const collection = app.findCollectionByNameOrId(name);
    collection.indexes = collection.indexes.filter((index) => !index.includes(`idx_${name}_shop_happened`));
    app.save(collection);
  }
});

// The shop's cloud service on a bare PocketBase: the devices that sign in, the shops they belong
// to, and one record collection per pushed collection. PocketBase adds no created/updated
// fields of its own, so every collection gets its autodate pair here.

migrate((app) => {
  const autodates = [
    { type: 'autodate', name: 'created', onCreate: true, onUpdate: false },
    { type: 'autodate', name: 'updated', onCreate: true, onUpdate: true },
  ];
  const text = (name, extra) => ({ type: 'text', name, max: 0, ...extra });
  const number = (name, onlyInt) => ({ type: 'number', name, onlyInt: onlyInt !== false });

  // Superusers only: codes, passwords and answers of the registered shops.
  app.save(new Collection({
    type: 'base',
    name: 'shops',
    listRule: null, viewRule: null, createRule: null, updateRule: null, deleteRule: null,
    fields: [
      text('fingerprint', { required: true }),
      text('code', { required: true }),
      text('name'),
      text('owner'),
      text('phone'),
      text('app_version'),
      text('owner_password_hash'),
      text('found_us'),
      ...autodates,
    ],
    indexes: [
      'CREATE UNIQUE INDEX idx_shops_fingerprint ON shops (fingerprint)',
      'CREATE UNIQUE INDEX idx_shops_code ON shops (code)',
    ],
  }));

  // A PC signs in as its "pc" device, the owner's phone as the shop's "phone" device.
  const devices = new Collection({
    type: 'auth',
    name: 'devices',
    listRule: 'id = @request.auth.id',
    viewRule: 'id = @request.auth.id',
    createRule: null, updateRule: null, deleteRule: null, manageRule: null,
    authRule: '',
    passwordAuth: { enabled: true, identityFields: ['login'] },
    fields: [
      text('login', { required: true }),
      text('shop', { required: true }),
      { type: 'select', name: 'role', required: true, maxSelect: 1, values: ['pc', 'phone'] },
      ...autodates,
    ],
    indexes: ['CREATE UNIQUE INDEX idx_devices_login ON devices (login)'],
  });
  app.save(devices);
  // Devices sign in by login; PocketBase adds its own email field, which they leave empty.
  const saved = app.findCollectionByNameOrId('devices');
  saved.fields.getByName('email').required = false;
  app.save(saved);

  const ownShop = '@request.auth.collectionName = "devices" && shop = @request.auth.shop';
  const keepsShop = '(@request.body.shop:isset = false || @request.body.shop = @request.auth.shop)';
  const recordCollection = (name, summary) => new Collection({
    type: 'base',
    name,
    listRule: ownShop,
    viewRule: ownShop,
    createRule: '@request.auth.collectionName = "devices" && @request.body.shop = @request.auth.shop',
    updateRule: `${ownShop} && ${keepsShop}`,
    // Rows are never removed: a deletion is a record with deleted_at set.
    deleteRule: null,
    fields: [
      text('shop', { required: true }),
      text('local_id', { required: true }),
      // Whole collections travel as one record: room for a big settings file.
      { type: 'json', name: 'data', maxSize: 64 * 1024 * 1024 },
      text('deleted_at'),
      text('client_updated'),
      { type: 'select', name: 'origin', maxSelect: 1, values: ['pc', 'phone'] },
      ...summary,
      ...autodates,
    ],
    indexes: [
      `CREATE UNIQUE INDEX idx_${name}_shop_local ON ${name} (shop, local_id)`,
      `CREATE INDEX idx_${name}_updated ON ${name} (updated, id)`,
    ],
  });

  const happened = text('happened_at');
  const tables = {
    products: [text('name'), text('barcode'), text('grp'), number('qty', false), number('buy_price'), number('sell_price')],
    customers: [text('name'), text('phone')],
    companies: [text('name'), text('phone')],
    receipts: [number('number'), happened, text('customer_name'), number('total'), number('paid'), number('remaining')],
    returns: [number('number'), happened, text('customer_name'), number('total')],
    purchases: [number('number'), happened, text('company_name'), number('total'), number('paid'), number('remaining')],
    customer_payments: [number('number'), happened, text('customer_name'), number('amount')],
    company_payments: [number('number'), happened, text('company_name'), number('amount')],
    costs: [text('name'), happened, number('amount')],
    bank_txns: [{ type: 'select', name: 'kind', maxSelect: 1, values: ['in', 'out'] }, happened, number('amount'), text('note')],
    drawer_closes: [happened, number('expected'), number('counted'), number('diff')],
    collections: [text('name')],
    app_users: [
      text('name'),
      { type: 'select', name: 'role', maxSelect: 1, values: ['owner', 'employee'] },
      { type: 'json', name: 'pages', maxSize: 1024 * 1024 },
      { type: 'json', name: 'perms', maxSize: 1024 * 1024 },
      { type: 'bool', name: 'has_password' },
    ],
  };
  for (const [name, summary] of Object.entries(tables)) app.save(recordCollection(name, summary));

  // Batches are off in a fresh PocketBase; the client sends 50 requests to a batch.
  const settings = app.settings();
  settings.batch.enabled = true;
  settings.batch.maxRequests = 100;
  settings.batch.timeout = 30;
  settings.batch.maxBodySize = 128 * 1024 * 1024;
  app.save(settings);
}, (app) => {
  for (const name of ['app_users', 'collections', 'drawer_closes', 'bank_txns', 'costs', 'company_payments',
    'customer_payments', 'purchases', 'returns', 'receipts', 'companies', 'customers', 'products', 'devices', 'shops']) {
    app.delete(app.findCollectionByNameOrId(name));
  }
});

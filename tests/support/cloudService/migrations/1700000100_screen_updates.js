// Offers of new screens, written by the tests as superuser; the check route reads the newest.

migrate((app) => {
  const text = (name) => ({ type: 'text', name, max: 0 });
  const number = (name) => ({ type: 'number', name, onlyInt: true });
  app.save(new Collection({
    type: 'base',
    name: 'screen_updates',
    listRule: null, viewRule: null, createRule: null, updateRule: null, deleteRule: null,
    fields: [
      text('version'),
      { type: 'json', name: 'notes', maxSize: 0 },
      number('size'),
      text('channel'),
      number('min_shell'),
      text('sha256'),
      text('signature'),
      text('url'),
      { type: 'autodate', name: 'created', onCreate: true, onUpdate: false },
    ],
  }));
}, (app) => {
  app.delete(app.findCollectionByNameOrId('screen_updates'));
});

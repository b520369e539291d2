// What the phone view's web host keeps per shop: the language it offers the view (empty: none)
// and whether the owner switched the phone service off.
migrate((app) => {
  const shops = app.findCollectionByNameOrId('shops');
  shops.fields.add(new TextField({ name: 'view_lang', max: 2 }));
  shops.fields.add(new BoolField({ name: 'phone_off' }));
  app.save(shops);
}, (app) => {
  const shops = app.findCollectionByNameOrId('shops');
  shops.fields.removeByName('view_lang');
  shops.fields.removeByName('phone_off');
  app.save(shops);
});

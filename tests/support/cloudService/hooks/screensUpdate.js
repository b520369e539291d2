// Shared by the update routes (see market.js for why handlers require their module).

const PACK_NAME = /^[0-9a-f]{64}\.pack$/;

// The newest offer to a signed-in PC, whatever its shell level: the host decides what it can take.
function check(e) {
  if (!e.auth || e.auth.collection().name !== 'devices') throw new UnauthorizedError('sign in first');
  if (e.auth.getString('role') !== 'pc') throw new ForbiddenError('only the shop PC');
  let offer = null;
  try {
    offer = e.app.findRecordsByFilter('screen_updates', '1=1', '-created,-id', 1, 0)[0] || null;
  } catch {
    offer = null;
  }
  if (!offer) return e.json(200, {});
  return e.json(200, {
    version: offer.getString('version'),
    notes: offer.get('notes'),
    size: offer.getInt('size'),
    channel: offer.getString('channel'),
    min_shell: offer.getInt('min_shell'),
    sha256: offer.getString('sha256'),
    signature: offer.getString('signature'),
    url: offer.getString('url'),
  });
}

function pack(e) {
  const file = e.request.pathValue('file');
  if (!PACK_NAME.test(file)) return e.json(404, { message: 'no such pack' });
  let bytes;
  try {
    bytes = $os.readFile(`${e.app.dataDir()}/packs/${file}`);
  } catch {
    return e.json(404, { message: 'no such pack' });
  }
  return e.blob(200, 'application/octet-stream', bytes);
}

module.exports = { check, pack };

// Stand-ins of the hosted web forms that the older creation flow fills, one per site word
// ("carros", "paris"): a page with the appliance-number field the app fills in and locks, and the
// response page that a sent form lands on. Sending the form creates the appliance, as the real
// form's back office does, so the app's look-up then finds it.
import type { Route, SandboxContext, SandboxRequest, SandboxResponse } from './http/types';
import { insertEvent, newId } from './rest/records';

interface SiteRow {
  id: string;
  name: string;
}

async function siteOf(ctx: SandboxContext, word: string): Promise<SiteRow | undefined> {
  const { rows } = await ctx.db.query<SiteRow>(
    `SELECT id, name FROM "Site" WHERE "deletedAt" IS NULL AND (lower(code) = lower($1) OR lower(name) = lower($1))
      ORDER BY name LIMIT 1`,
    [word.trim()],
  );
  return rows[0];
}

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

function page(status: number, title: string | undefined, body: string): SandboxResponse {
  const head = title === undefined ? '' : `<title>${escape(title)}</title>`;
  const html = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">${head}
<style>body{font-family:sans-serif;margin:16px}label,select,input,button{display:block;margin:8px 0;font-size:16px}</style>
</head><body>${body}</body></html>`;
  return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: Buffer.from(html, 'utf8') };
}

// A browser build cannot inject into a page of another origin: the page runs what its parent
// frame posts to it, which is the injection a phone's web view does by itself.
const INJECTION_RELAY = `<script>
window.addEventListener('message', function (event) {
  if (event.source !== window.parent || !event.data || event.data.type !== 'tamrix:inject') return;
  Function(String(event.data.script))();
});
</script>`;

async function options(ctx: SandboxContext, table: 'ApplianceType' | 'ApplianceBrand', label: 'label' | 'name') {
  const { rows } = await ctx.db.query<{ id: string; text: string }>(
    `SELECT id, "${label}" AS text FROM "${table}" WHERE "deletedAt" IS NULL ORDER BY "displayOrder", "${label}"`,
  );
  return rows.map((row) => `<option value="${escape(row.id)}">${escape(row.text)}</option>`).join('');
}

const formPage: Route = {
  method: 'GET',
  pattern: '/forms/:site',
  handle: async (req, ctx) => {
    const site = await siteOf(ctx, req.params.site);
    if (!site) return page(404, 'Formulaire introuvable', '<p>Aucun formulaire pour ce site.</p>');
    const action = `/forms/${encodeURIComponent(req.params.site)}/formResponse`;
    return page(
      200,
      `Formulaire ${site.name}`,
      `<h1>Nouvel appareil – ${escape(site.name)}</h1>
<form method="post" action="${action}">
  <label id="i3" for="number">Numéro d'appareil</label>
  <input id="number" type="text" aria-labelledby="i3" autocomplete="off">
  <input id="number-sent" type="hidden" name="number">
  <label for="type">Type</label><select id="type" name="typeId">${await options(ctx, 'ApplianceType', 'label')}</select>
  <label for="brand">Marque</label><select id="brand" name="brandId">${await options(ctx, 'ApplianceBrand', 'name')}</select>
  <button type="submit">Envoyer</button>
  <a href="${action.replace('/formResponse', '')}" jsname="GeGHKb">Effacer le formulaire</a>
</form>
<script>
  // A locked field is not sent: its value travels in the hidden one.
  var field = document.getElementById('number');
  var sent = document.getElementById('number-sent');
  ['input', 'change'].forEach(function (name) { field.addEventListener(name, function () { sent.value = field.value; }); });
</script>
${INJECTION_RELAY}`,
    );
  },
};

const formResponse: Route = {
  method: 'POST',
  pattern: '/forms/:site/formResponse',
  handle: async (req: SandboxRequest, ctx) => {
    const site = await siteOf(ctx, req.params.site);
    const fields = new URLSearchParams(req.body.toString('utf8'));
    const number = (fields.get('number') ?? '').trim();
    // The response page has no title, as the hosted form's does not.
    if (!site) return page(404, undefined, '<p>Aucun formulaire pour ce site.</p>');
    if (!/^[0-9]+$/.test(number)) return page(400, undefined, "<p>Le numéro d'appareil est obligatoire.</p>");
    const taken = await ctx.db.query(`SELECT 1 FROM "Appliance" WHERE number = $1`, [number]);
    if (taken.rows.length > 0) return page(409, undefined, `<p>Le numéro ${escape(number)} existe déjà.</p>`);
    const id = newId();
    await ctx.db.transaction(async (tx) => {
      await tx.query(
        `INSERT INTO "Appliance" (id, number, "siteId", "typeId", "brandId", state, "receivedAt")
         VALUES ($1, $2, $3, NULLIF($4, ''), NULLIF($5, ''), 'RECEIVED', now())`,
        [id, number, site.id, fields.get('typeId') ?? '', fields.get('brandId') ?? ''],
      );
      await insertEvent(tx, { type: 'CREATE_APPLIANCE', applianceId: id, siteId: site.id, description: number });
    });
    return page(200, undefined, '<p>Votre réponse a été enregistrée.</p>');
  },
};

export const formRoutes: Route[] = [formPage, formResponse];

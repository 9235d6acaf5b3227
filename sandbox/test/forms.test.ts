/*
 * Checks the HTML forms served under /forms and what sending one does to the appliances. A test
 * asks /lastApplianceNumber for a free number, posts it to the form's formResponse path, then
 * reads the appliance back through the JSON routes, so forms and routes must work on the same
 * data.
 */
import { seededSandbox } from './support/rest';

const sandbox = seededSandbox();

/**
 * Sends the fields URL-encoded, as a browser does for a plain HTML form.
 */
async function send(site: string, fields: Record<string, string>) {
  return fetch(`${sandbox().url}/forms/${site}/formResponse`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

describe('the stand-in web forms of the older creation flow', () => {
  it.each(['carros', 'paris'])('serves the %s form with the number field the app fills in', async (site) => {
    const res = await fetch(`${sandbox().url}/forms/${site}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('aria-labelledby="i3"');
    expect(html).toContain('jsname="GeGHKb"');
    // This is the path that send posts to, so page and handler must agree on it.
    expect(html).toContain(`action="/forms/${site}/formResponse"`);
    expect(html).toMatch(/<option value="[^"]+">/);
  });

  it('answers 404 for a site without form', async () => {
    expect((await fetch(`${sandbox().url}/forms/lyon`)).status).toBe(404);
  });

  it('creates the appliance on the site when the form is sent, which the look-up then finds', async () => {
    const next = await (await fetch(`${sandbox().url}/lastApplianceNumber?site=carros`)).json();
    // The number comes from the look-up, so the test does not depend on a fixed free one. Empty
    // type and brand are accepted.
    const res = await send('carros', { number: next.nextApplianceNumber, typeId: '', brandId: '' });
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).not.toContain('<title>');
    expect(html).toContain('Votre réponse a été enregistrée.');

    const found = await fetch(`${sandbox().url}/appliances/${next.nextApplianceNumber}`);
    expect(found.status).toBe(200);
    expect((await found.json()).siteId).toBe(next.siteId);
    const after = await (await fetch(`${sandbox().url}/lastApplianceNumber?site=carros`)).json();
    // The number offered as next before the sending has become the last one.
    expect(after.lastApplianceNumber).toBe(next.nextApplianceNumber);
  });

  it('refuses a form without number, or with a number already taken', async () => {
    expect((await send('carros', { number: '' })).status).toBe(400);
    const next = await (await fetch(`${sandbox().url}/lastApplianceNumber?site=paris`)).json();
    expect((await send('paris', { number: next.nextApplianceNumber })).status).toBe(200);
    // The same number passes once and then conflicts, whereas an empty one is a bad request (400).
    expect((await send('paris', { number: next.nextApplianceNumber })).status).toBe(409);
  });
});

/*
 * Checks the unread-message count, which belongs to the signed-in user, and the agreement texts,
 * which anyone may read, on a server with its demo data.
 */
import { describe, expect, it } from 'vitest';
import { serverForThisFile } from '../testing';

const server = serverForThisFile();

describe('personal/view_num', () => {
  it('counts the signed-in user\'s unseen messages of both types', async () => {
    const { user, uid, token } = await server.signInDemo();
    // The 3 comes from the demo account's own messages, so a change to that data changes this
    // number.
    expect(await server.call('personal/view_num', { uid }, { token })).toMatchObject({ code: 200, data: 3 });

    // Written straight to the table, so the drop to 0 shows that the count follows the rows.
    await server.context.db.updateTable('messages').set({ seen_at: 1 }).where('user_id', '=', user.id).execute();
    expect(await server.call('personal/view_num', { uid }, { token })).toMatchObject({ code: 200, data: 0 });
  });

  it('has no count for a guest or for a uid that is not the caller\'s', async () => {
    const { uid } = await server.signUp();
    const other = await server.signUp();
    expect((await server.call('personal/view_num')).code).not.toBe(200);
    expect((await server.call('personal/view_num', { uid }, { token: other.token })).code).not.toBe(200);
    // The same token succeeds with its own uid, so the refusal above was due to the mismatch;
    // having no messages counts as 0, not as an error.
    expect(await server.call('personal/view_num', { uid: other.uid }, { token: other.token })).toMatchObject({ code: 200, data: 0 });
  });
});

describe('personal/terms', () => {
  it('gives anyone the agreement with its two pictures from the site root, and the privacy text without any', async () => {
    const { code, data } = await server.call('personal/terms');
    const { terms, privacy } = data as { terms: string; privacy: string };
    expect(code).toBe(200);
    // Comparing the whole list of matches also fixes the number of pictures at two.
    expect(terms.match(/src="[^"]*"/g)).toEqual([expect.stringMatching(/^src="\/public_html\/uploads\/seed\/[\w-]+\.svg"$/), expect.stringMatching(/^src="\/public_html\//)]);
    expect(privacy).toContain('隐私');
    expect(privacy).not.toContain('<img');
    const picture = terms.match(/src="([^"]*)"/)![1]!;
    expect((await server.app.request(picture)).status).toBe(200);
  });
});

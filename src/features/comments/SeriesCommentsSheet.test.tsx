/*
 * Exercises the series comment sheet through what a user sees and presses, with the comment API
 * and the alert replaced by mocks and the query state left real. A harness component owns
 * visibility, so tests can close and reopen the sheet without unmounting it. Each test sets the
 * API answers first, then opens the sheet, acts on it and moves fake time forward so that promises
 * and timers settle. The checks look at the rendered text, the API calls and the alerts, and the
 * number of thread fetches tells whether a reload took place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import * as api from '../../api/comments';
import { ApiError } from '../../api/http';
import type { Comment, CommentEntry, LikeState } from '../../api/records/comments';
import type { Id } from '../../api/types';
import { showAlert } from '../../platform/alert';
import { reportOnline } from '../../state/network/online';

import { SeriesCommentsSheet } from './SeriesCommentsSheet';

// Automock: each API function becomes a mock that returns undefined until a test gives it an
// answer. Jest hoists these calls above the imports, so the sheet gets the mocks too.
jest.mock('../../api/comments');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Typed handles on the very mocks the sheet calls. They carry the names of user actions, not those
 * of the API functions behind them.
 */
const getThread = jest.mocked(api.getCommentThread);
const addComment = jest.mocked(api.addThreadComment);
const addReply = jest.mocked(api.addThreadReply);
const toggleLike = jest.mocked(api.toggleThreadLike);

/**
 * The thread reference expected in API calls; it must match the `postId` of 501 given in the
 * harness.
 */
const SERIES = { kind: 'series', id: 501 } as const;

interface Fields {
  id?: number;
  name?: string;
  role?: string;
  text?: string;
  likes?: number;
  liked?: boolean;
}

/**
 * Every field has a default, so a test names only what it is about. `vip` follows from the role
 * and is true for exactly 'vp'. Ids default to 1, so lists of several entries must set their own.
 */
function entry({ id = 1, name = 'Ayşe', role = '', text = 'Harika seri', likes = 0, liked = false }: Fields = {}): CommentEntry {
  return {
    id,
    author: { name, role, avatarUrl: '', vip: role === 'vp' },
    date: '2 gün önce',
    text,
    likes,
    liked,
  };
}

/**
 * A top-level comment is an entry plus its replies; the replies are plain entries, so threads are
 * one level deep.
 */
function comment(fields: Fields = {}, replies: CommentEntry[] = []): Comment {
  return { ...entry(fields), replies };
}

// Ayşe's comment with Burak's reply and Can's reply; Deniz's comment with 5 likes.
const thread = (): Comment[] => [
  comment({ id: 1, name: 'Ayşe' }, [
    entry({ id: 11, name: 'Burak', text: 'Katılıyorum', likes: 1 }),
    entry({ id: 12, name: 'Can', text: 'Ben de' }),
  ]),
  comment({ id: 2, name: 'Deniz', text: 'Çizimler güzel', likes: 5 }),
];

/**
 * A refusal arrives with status 200 and says no only in its body, unlike the real error statuses
 * below.
 */
const refusal = (body: object) => new ApiError(200, body, 'POST refused');
/**
 * A null status stands for a request that never got a response, which the sheet reports as a
 * missing connection.
 */
const noAnswer = () => new ApiError(null, undefined, 'POST no answer');
const serverFault = () => new ApiError(500, { message: 'Internal error' }, 'POST 500');
const TOO_MANY = 'Çok fazla istek gönderdiniz. Lütfen biraz sonra tekrar deneyin.';
/**
 * The 429 is the error status whose own message reaches the user; the messages of the 400 and 500
 * answers are replaced by general texts.
 */
const tooMany = () =>
  new ApiError(429, { code: 'rest_too_many_requests', message: TOO_MANY, data: { status: 429 }, success: false }, 'POST 429');
/**
 * Expected both when the device is known to be offline and when a request gets no answer.
 */
const OFFLINE = 'Bu işlem için internet bağlantısı gerekiyor.';

/**
 * Read by the harness when it renders, so a test has to set it before rendering.
 */
let commentId: Id | undefined;
const onClose = jest.fn();

/** The sheet inside a screen that shows and hides it, as the series detail screen does. */
function Harness() {
  // Starts out visible, so mounting is the first opening. While hidden the sheet component stays
  // mounted, which the draft tests rely on.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Aç</Text>
      </Pressable>
      <SeriesCommentsSheet
        postId={501}
        visible={visible}
        commentId={commentId}
        onClose={() => {
          // The spy runs beside the real hiding: it counts the closings, while the state change
          // makes them take effect.
          onClose();
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * The async timer call also lets promise callbacks run, so even `advance()` with 0 ms delivers an
 * answer that has just been resolved. `act` applies the state updates that follow from it.
 */
async function advance(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * The 300 ms are enough for the thread to be listed but stay below the 500 ms after which a linked
 * comment is scrolled to.
 */
async function open() {
  await renderWithProviders(Harness, { route: 'Chapters' });
  await advance(300);
}

/**
 * Functions, not stored elements, so each use looks at the current render.
 */
const send = () => screen.getByRole('button', { name: 'Gönder' });
/**
 * Matches the end of both placeholders, so it finds the one input in comment mode and in reply
 * mode alike.
 */
const input = () => screen.getByPlaceholderText(/yazın\.\.\.$/);

// Fake timers must be in place before anything renders, or the sheet would start real ones.
// `clearAllMocks` forgets recorded calls but keeps implementations, so `getThread` gets its
// default answer anew and each test that sends or likes sets its own.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  commentId = undefined;
  getThread.mockResolvedValue(thread());
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // The online state is shared by the whole module, so a test that went offline would otherwise
  // pass that on to the next one.
  reportOnline(true);
});

describe('loading', () => {
  it('shows the spinner text, then the comments of the series', async () => {
    // Holds the promise's resolver, so the test decides when the load ends; the empty function
    // only gives the variable a value until then.
    let answer: (value: Comment[]) => void = () => {};
    getThread.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Rendered directly instead of through `open()`, because the loading state is to be seen
    // before any time passes.
    await renderWithProviders(Harness, { route: 'Chapters' });
    expect(screen.getByText('Yorumlar yükleniyor...')).toBeTruthy();
    answer(thread());
    await advance();
    expect(getThread).toHaveBeenCalledWith(SERIES);
    expect(screen.getByText('Harika seri')).toBeTruthy();
    expect(screen.getByText('Çizimler güzel')).toBeTruthy();
    expect(screen.queryByText('Yorumlar yükleniyor...')).toBeNull();
  });

  // The second fetch is held open on purpose: what is visible before `answer` is called can only
  // come from the cache.
  it('showing again shows the thread it had at once, then the fresh one', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    await advance(300);
    let answer: (value: Comment[]) => void = () => {};
    getThread.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await fireEvent.press(screen.getByText('Aç'));
    expect(screen.queryByText('Yorumlar yükleniyor...')).toBeNull();
    expect(screen.getByText('Çizimler güzel')).toBeTruthy();
    answer([comment({ text: 'yeni liste' })]);
    await advance();
    // One fetch per opening; the new list replaces the cached one and is not merged with it.
    expect(getThread).toHaveBeenCalledTimes(2);
    expect(screen.getByText('yeni liste')).toBeTruthy();
    expect(screen.queryByText('Çizimler güzel')).toBeNull();
  });

  // An empty thread and a failed load end in the same text, and the sheet raises no separate error
  // for the latter.
  it.each([
    ['an empty thread', () => getThread.mockResolvedValue([])],
    ['a failed load', () => getThread.mockRejectedValue(noAnswer())],
  ])('%s shows the empty text', async (_name, arrange) => {
    arrange();
    await open();
    expect(screen.getByText('Henüz yorum yapılmamış. İlk yorumu siz yapın!')).toBeTruthy();
  });

  it('after a failed load, showing again asks again', async () => {
    // Only the first call fails. The second falls back to the answer set in `beforeEach`, so the
    // comments appearing proves that another request was made.
    getThread.mockRejectedValueOnce(noAnswer());
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    await advance(300);
    await fireEvent.press(screen.getByText('Aç'));
    await advance(300);
    expect(screen.getByText('Çizimler güzel')).toBeTruthy();
  });
});

describe('cards', () => {
  it('shows the role badges of the table, matched exactly', async () => {
    // Pairs of role and expected badge. A known role has to match letter for letter:
    // 'Administrator' with a capital falls through to the general 'Üye', while an empty role gets
    // no badge.
    const roles: [string | undefined, string | null][] = [
      ['administrator', 'Admin'],
      ['evirmen', 'Çevirmen'],
      ['editr', 'Editör'],
      ['temizleyici', 'Temizleyici'],
      ['redaktr', 'Redaktör'],
      ['vp', 'VİP Üye'],
      ['Administrator', 'Üye'],
      ['', null],
      [undefined, null],
    ];
    // The ids come from the position, since the comments need distinct keys. An undefined role is
    // turned into an empty string here, so the last two rows give the card the same input.
    getThread.mockResolvedValue(roles.map(([role], index) => comment({ id: index + 1, role: role ?? '', name: `u${index}` })));
    await open();
    for (const [, badge] of roles.filter(([, text]) => text !== null)) {
      // A string query matches the whole text, so 'Üye' does not also find 'VİP Üye' and each of
      // the seven badges is found exactly once.
      expect(screen.getAllByText(badge as string)).toHaveLength(1);
    }
    // One VIP card, only for the "vp" author.
    expect(screen.getAllByTestId('vip-comment-card')).toHaveLength(1);
  });

  // Only the first comment has replies, hence a single control. The name 'ilker' yields a plain
  // 'I' and not the Turkish dotted 'İ'.
  it('shows the replies control, likes and the placeholder letter', async () => {
    getThread.mockResolvedValue([...thread(), comment({ id: 3, name: 'ilker', likes: 0 })]);
    await open();
    expect(screen.getByText('2 Yanıtları Göster')).toBeTruthy();
    expect(screen.getAllByText(/Yanıtları Göster$/)).toHaveLength(1);
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('I')).toBeTruthy();
    // Threads start collapsed, so a reply's text is absent until the control is pressed.
    expect(screen.queryByText('Katılıyorum')).toBeNull();

    await fireEvent.press(screen.getByText('2 Yanıtları Göster'));
    expect(screen.getByText('Katılıyorum')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yanıtları Gizle'));
    expect(screen.queryByText('Katılıyorum')).toBeNull();
  });

  // The VIP card is reserved for top-level comments; for a reply the role shows only in its name
  // and badge.
  it('a reply by a VIP member is an ordinary reply with the VIP name and badge', async () => {
    getThread.mockResolvedValue([comment({}, [entry({ id: 11, name: 'Elif', role: 'vp' })])]);
    await open();
    await fireEvent.press(screen.getByText('1 Yanıtları Göster'));
    expect(screen.getByText('Elif')).toBeTruthy();
    expect(screen.getByText('VİP Üye')).toBeTruthy();
    expect(screen.queryByTestId('vip-comment-card')).toBeNull();
  });
});

describe('replying', () => {
  it('a reply to a top-level comment names its author and is filed under it', async () => {
    addReply.mockResolvedValue();
    await open();
    // With replies collapsed the buttons belong to Ayşe and Deniz in that order, so index 1 is
    // Deniz, whose id is 2.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[1]);
    expect(screen.getByText("Deniz'a yanıt yazıyorsunuz")).toBeTruthy();
    expect(screen.getByPlaceholderText('Yanıtınızı yazın...')).toBeTruthy();
    await fireEvent.changeText(input(), ' güzel ');
    await fireEvent.press(send());
    await advance();
    // The spaces around the text survive: the blank check trims nothing off what is sent.
    expect(addReply).toHaveBeenCalledWith(SERIES, 2, ' güzel ');
  });

  it('a reply to a reply is filed under the top-level comment, which stays expanded after the reload', async () => {
    addReply.mockResolvedValue();
    await open();
    await fireEvent.press(screen.getByText('2 Yanıtları Göster'));
    // Ayşe, Burak, Can, Deniz.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[1]);
    expect(screen.getByText("Burak'ın yanıtına yanıt yazıyorsunuz")).toBeTruthy();
    await fireEvent.changeText(input(), 'Sana katılıyorum');
    await fireEvent.press(send());
    await advance();

    // Burak's reply has id 11, but the parent sent is 1, the comment that holds it.
    expect(addReply).toHaveBeenCalledWith(SERIES, 1, 'Sana katılıyorum');
    // The first fetch came from opening the sheet, the second from the successful send.
    expect(getThread).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/yanıt yazıyorsunuz$/)).toBeNull();
    // The comment placeholder being back shows that reply mode ended, and the empty value belongs
    // to the comment draft, which was never touched.
    expect(screen.getByPlaceholderText('Yorumunuzu yazın...').props.value).toBe('');
    expect(screen.getByText('Yanıtları Gizle')).toBeTruthy();
  });

  // Replying to the same comment again is what reveals the reply draft, since outside reply mode
  // the input shows the other one. The cross empties it, whereas closing the sheet keeps it.
  it('the banner cross leaves reply mode and empties the reply draft', async () => {
    await open();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[0]);
    await fireEvent.changeText(input(), 'yarım');
    await fireEvent.press(screen.getByRole('button', { name: 'Yanıtı iptal et' }));
    expect(screen.queryByText("Ayşe'a yanıt yazıyorsunuz")).toBeNull();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[0]);
    expect(input().props.value).toBe('');
  });

  // Each row arranges one way to fail and names the alert it leads to. A refusal without a message
  // and a server fault have different texts. The offline row disconnects before the sheet opens,
  // so it also needs the thread to load in that state.
  it.each([
    ['refused with a message', () => addReply.mockRejectedValue(refusal({ success: false, message: 'Çok kısa' })), 'Çok kısa'],
    ['refused without a message', () => addReply.mockRejectedValue(refusal({ success: false })), 'Yanıt eklenirken bir sorun oluştu.'],
    ['failing', () => addReply.mockRejectedValue(serverFault()), 'Yanıt gönderilirken bir sorun oluştu.'],
    ['sent too often', () => addReply.mockRejectedValue(tooMany()), TOO_MANY],
    ['getting no answer', () => addReply.mockRejectedValue(noAnswer()), OFFLINE],
    ['sent while offline', () => reportOnline(false), OFFLINE],
  ])('a reply %s alerts and keeps reply mode and draft', async (_name, arrange, message) => {
    arrange();
    await open();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[0]);
    await fireEvent.changeText(input(), 'yanıtım');
    await fireEvent.press(send());
    await advance();
    expect(showAlert).toHaveBeenCalledWith('Hata', message);
    expect(screen.getByText("Ayşe'a yanıt yazıyorsunuz")).toBeTruthy();
    expect(input().props.value).toBe('yanıtım');
    // Still the fetch from opening: a failed reply does not reload the thread.
    expect(getThread).toHaveBeenCalledTimes(1);
  });
});

describe('commenting', () => {
  // Whitespace and line breaks alone count as blank. The press after the check confirms that the
  // disabled button really sends nothing.
  it.each([[''], ['   '], ['\n ']])('the send button stays disabled for the draft %p', async (draft) => {
    await open();
    await fireEvent.changeText(input(), draft);
    expect(send()).toBeDisabled();
    await fireEvent.press(send());
    expect(addComment).not.toHaveBeenCalled();
  });

  it('sends the draft as typed, empties it and reloads', async () => {
    addComment.mockResolvedValue();
    await open();
    await fireEvent.changeText(input(), '  Yeni bölüm ne zaman?  ');
    expect(send()).toBeEnabled();
    // Changed only after the first load, so the new comment can reach the screen by no other way
    // than the reload after the send.
    getThread.mockResolvedValue([comment({ id: 3, text: 'Yeni bölüm ne zaman?' }), ...thread()]);
    await fireEvent.press(send());
    await advance();
    expect(addComment).toHaveBeenCalledWith(SERIES, '  Yeni bölüm ne zaman?  ');
    expect(input().props.value).toBe('');
    expect(getThread).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Yeni bölüm ne zaman?')).toBeTruthy();
  });

  // The input stays editable during a send. On success it holds 'ilk ve ikinci' while 'ilk' was
  // sent; the two differ, so nothing is cleared.
  it('keeps what was typed while the comment was on its way', async () => {
    let done: () => void = () => {};
    addComment.mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
    await open();
    await fireEvent.changeText(input(), 'ilk');
    await fireEvent.press(send());
    await fireEvent.changeText(input(), 'ilk ve ikinci');
    done();
    await advance();
    expect(addComment).toHaveBeenCalledTimes(1);
    expect(input().props.value).toBe('ilk ve ikinci');
  });

  it('disables the send button while sending', async () => {
    // A promise that never settles keeps the mutation pending for the rest of the test.
    addComment.mockReturnValue(new Promise(() => {}));
    await open();
    await fireEvent.changeText(input(), 'merhaba');
    await fireEvent.press(send());
    await advance();
    expect(send()).toBeDisabled();
  });

  // An empty message counts as none and gives the general refusal text. The 400 answer does carry
  // a message, but the alert shows the general failure text in its place.
  it.each([
    ['refused with a message', () => addComment.mockRejectedValue(refusal({ success: false, message: 'Yasaklı kelime' })), 'Yasaklı kelime'],
    ['refused with an empty message', () => addComment.mockRejectedValue(refusal({ success: false, message: '' })), 'Yorum eklenirken bir sorun oluştu.'],
    ['turned down with an error answer', () => addComment.mockRejectedValue(new ApiError(400, { message: 'Lütfen bir yorum yazın.' }, '400')), 'Yorum gönderilirken bir sorun oluştu.'],
    ['failing', () => addComment.mockRejectedValue(serverFault()), 'Yorum gönderilirken bir sorun oluştu.'],
    ['sent too often', () => addComment.mockRejectedValue(tooMany()), TOO_MANY],
    ['getting no answer', () => addComment.mockRejectedValue(noAnswer()), OFFLINE],
  ])('a comment %s alerts and keeps the draft', async (_name, arrange, message) => {
    arrange();
    await open();
    await fireEvent.changeText(input(), 'yorumum');
    await fireEvent.press(send());
    await advance();
    expect(showAlert).toHaveBeenCalledWith('Hata', message);
    expect(input().props.value).toBe('yorumum');
    // Enabled again because the send is over and the kept draft is not blank, so the user can
    // retry at once.
    expect(send()).toBeEnabled();
  });

  it('offline, a comment is not sent, says the network is needed and keeps the draft for when it is back', async () => {
    addComment.mockResolvedValue();
    await open();
    await fireEvent.changeText(input(), 'yorumum');
    // Goes offline only after typing, with the sheet open. `act` covers any render that the change
    // of state sets off.
    await act(async () => reportOnline(false));
    await fireEvent.press(send());
    await advance();
    expect(addComment).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Hata', OFFLINE);
    expect(input().props.value).toBe('yorumum');

    await act(async () => reportOnline(true));
    // The same draft goes out without being typed again. The single call also shows that the
    // offline attempt was not queued and sent later.
    await fireEvent.press(send());
    await advance();
    expect(addComment).toHaveBeenCalledTimes(1);
  });
});

describe('likes', () => {
  // Matches the label for liking as well as 'Beğeniyi geri al', so the positions in this list stay
  // the same after a like.
  const likeButtons = () => screen.getAllByRole('button', { name: /^Beğen/ });

  // The same index reaches different entries: collapsed, index 1 is Deniz with id 2; expanded, it
  // is Burak with id 11.
  it.each([
    ['a top-level comment', false, 1, 2],
    ['a reply', true, 1, 11],
  ])('applies a successful answer to %s', async (_name, expand, index, id) => {
    // The count of 7 cannot come from adding one, which would give 6 for Deniz and 2 for Burak, so
    // seeing it proves that the backend's number is taken over.
    toggleLike.mockResolvedValue({ liked: true, likes: 7 });
    await open();
    if (expand) await fireEvent.press(screen.getByText('2 Yanıtları Göster'));
    // Without replies shown: Ayşe, Deniz; with them: Ayşe, Burak, Can, Deniz.
    await fireEvent.press(likeButtons()[index]);
    await advance();
    expect(toggleLike).toHaveBeenCalledWith(SERIES, id);
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Beğeniyi geri al' })).toHaveLength(1);
    // The answer is put into the thread already held; a like does not fetch it again.
    expect(getThread).toHaveBeenCalledTimes(1);
  });

  it('shows the like at once and puts it back when the switch fails', async () => {
    let fail: (error: unknown) => void = () => {};
    // Keeps the rejecting side of the promise, so the state before the failure can be looked at
    // first.
    toggleLike.mockReturnValue(new Promise<LikeState>((_resolve, reject) => (fail = reject)));
    await open();
    await fireEvent.press(likeButtons()[1]);
    await advance();
    // Deniz's 5 likes become 6 before the backend answers.
    expect(screen.getByText('6')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Beğeniyi geri al' })).toBeTruthy();

    fail(serverFault());
    await advance();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Beğeniyi geri al' })).toBeNull();
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Beğeni işlemi yapılırken bir sorun oluştu.');
  });

  // The rows hold functions that build the error, so each run rejects with a new one.
  it.each([
    ['gets no answer is put back and says the network is needed', noAnswer, OFFLINE],
    ['sent too often is put back and says so in the backend’s words', tooMany, TOO_MANY],
  ])('a switch that %s', async (_name, failure, message) => {
    toggleLike.mockRejectedValue(failure());
    await open();
    await fireEvent.press(likeButtons()[1]);
    await advance();
    expect(screen.getByText('5')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('Hata', message);
  });

  // The offline check returns before the mutation starts, so the count does not move from 5 to 6
  // at all.
  it('offline, a like is not sent and says the network is needed', async () => {
    await open();
    await act(async () => reportOnline(false));
    await fireEvent.press(likeButtons()[1]);
    await advance();
    expect(toggleLike).not.toHaveBeenCalled();
    expect(screen.getByText('5')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('Hata', OFFLINE);
  });

  it('a refused switch is put back and shows nothing', async () => {
    // The body claims a liked state and 7 likes, yet a refusal must not be applied: the entry
    // returns to its earlier 5, and the user is told nothing.
    toggleLike.mockRejectedValue(refusal({ success: false, is_liked: true, likes_count: 7 }));
    await open();
    await fireEvent.press(likeButtons()[1]);
    await advance();
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Beğeniyi geri al' })).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('showing and hiding', () => {
  // Both drafts are filled before closing. Reopening shows the comment draft first, because reply
  // mode is gone; pressing reply brings the other draft back.
  it('closing leaves reply mode but keeps the drafts; showing again reloads', async () => {
    await open();
    await fireEvent.changeText(input(), 'taslak');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[0]);
    await fireEvent.changeText(input(), 'yanıt taslağı');
    await fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    await advance(300);

    await fireEvent.press(screen.getByText('Aç'));
    await advance(300);
    expect(getThread).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/yanıt yazıyorsunuz$/)).toBeNull();
    expect(input().props.value).toBe('taslak');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[0]);
    expect(input().props.value).toBe('yanıt taslağı');
  });
});

// These tests depend on exact times. The scroll is due 500 ms after the thread has the comment,
// and the highlight begins with it and lasts 2000 ms.
describe('bringing a comment into view', () => {
  // The test renderer's scroll view shares one recorded scrollTo among its instances.
  const scrollTo = jest.mocked((ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo);

  // No layout events are fired here, so the offset is estimated from the position in the list:
  // Deniz is at index 1, and 1 × 150 = 150. The step of 499 ms and the one of 1 ms pin the delay
  // to exactly 500.
  it('scrolls 500 ms after the list arrives to position × 150, once per opening, and highlights it for 2 s', async () => {
    commentId = '2';
    toggleLike.mockResolvedValue({ liked: true, likes: 6 });
    await renderWithProviders(Harness, { route: 'Chapters' });
    await advance(0);
    await advance(499);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('comment-highlighted')).toBeNull();
    await advance(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 150, animated: true });
    expect(screen.getByTestId('comment-highlighted')).toHaveTextContent(/Çizimler güzel/);

    // A like reloads the thread; the reader is not pulled back to the link.
    scrollTo.mockClear();
    await fireEvent.press(screen.getAllByRole('button', { name: /^Beğen/ })[0]);
    // This 500 ms and the 1500 below add up to the 2000 ms of the highlight, so one stretch of
    // time checks both that no second scroll comes and that the highlight ends.
    await advance(500);
    expect(scrollTo).not.toHaveBeenCalled();
    await advance(1500);
    expect(screen.queryByTestId('comment-highlighted')).toBeNull();

    // Opened again, the link is shown again.
    await fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Aç' }));
    await advance(500);
    expect(scrollTo).toHaveBeenCalledWith({ y: 150, animated: true });
  });

  // Expanding happens as soon as the thread arrives, ahead of the scroll, because a reply in a
  // collapsed thread has no position to scroll to.
  it('a reply: expands its thread, scrolls to where it was laid out and highlights the reply', async () => {
    commentId = '12';
    await renderWithProviders(Harness, { route: 'Chapters' });
    await advance(0);
    expect(screen.getByText('Ben de')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Yanıtları Gizle/ })).toBeOnTheScreen();

    // The card 40 down the list, its reply column 130 into it, the reply 96 into the column.
    // A layout event goes to the nearest part that listens: the reply holds its text, the
    // column the reply, the card's place the card.
    const layout = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 300, height: 80 } } });
    const replyView = screen.getByText('Ben de').parent!;
    const column = replyView.parent!;
    await fireEvent(replyView, 'layout', layout(96));
    await fireEvent(column, 'layout', layout(130));
    await fireEvent(column.parent!, 'layout', layout(40));
    await advance(500);
    // The three offsets add up to 266, and 12 points less leave a little room above the reply, so
    // the list goes to 254.
    expect(scrollTo).toHaveBeenCalledWith({ y: 40 + 130 + 96 - 12, animated: true });
    expect(screen.getByTestId('comment-highlighted')).toHaveTextContent(/Ben de/);
    // The highlight is limited to the one reply: Burak's text, in the same expanded thread, must
    // lie outside it.
    expect(screen.getByTestId('comment-highlighted')).not.toHaveTextContent(/Katılıyorum/);
    await advance(2000);
    expect(screen.queryByTestId('comment-highlighted')).toBeNull();
  });

  // Id 99 is in neither the comments nor the replies, so no place is found and no timer starts.
  // Waiting 1000 ms goes well past the 500 at which a scroll would have come.
  it('does not scroll to an unknown comment', async () => {
    commentId = 99;
    await open();
    await advance(1000);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('comment-highlighted')).toBeNull();
  });
});

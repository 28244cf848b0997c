/*
 * Drives the series comment sheet through its visible texts and buttons, with the comment API and
 * the alert replaced by mocks. Each test first arranges the API answers, and the comment to scroll
 * to where it matters, because loading starts as soon as the harness mounts. It then opens the
 * sheet, acts, and moves the fake clock so that promises, animations and the scroll delay can run.
 * Results are read from the screen, from the calls the mocks recorded, and from how often the
 * thread was loaded: one load for the opening, a second after a successful send or a reopening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import * as api from '../../api/comments';
import type { Comment, Id } from '../../api/types';
import { showAlert } from '../../platform/alert';

import { SeriesCommentsSheet } from './SeriesCommentsSheet';

// Jest lifts these calls above the imports, so the sheet receives the mocks too. The automatic API
// mocks return undefined until a test gives them an answer.
jest.mock('../../api/comments');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Typed handles on the very functions the sheet calls.
 */
const getComments = jest.mocked(api.getComments);
const addComment = jest.mocked(api.addComment);
const addCommentReply = jest.mocked(api.addCommentReply);
const toggleCommentLike = jest.mocked(api.toggleCommentLike);

/**
 * Overrides are spread last and win over the defaults. The default id is always 1, so a list of
 * several comments has to give each its own id.
 */
function comment(overrides: Partial<Comment> = {}): Comment {
  return {
    comment_id: 1,
    user_name: 'Ayşe',
    comment_date: '2 gün önce',
    comment_content: 'Harika seri',
    likes_count: 0,
    is_liked: false,
    ...overrides,
  };
}

// Ayşe's comment with Burak's reply and Can's reply; Deniz's comment with 5 likes.
const thread = (): Comment[] => [
  comment({
    comment_id: 1,
    user_name: 'Ayşe',
    replies: [
      comment({ comment_id: 11, user_name: 'Burak', comment_content: 'Katılıyorum', likes_count: 1 }),
      comment({ comment_id: 12, user_name: 'Can', comment_content: 'Ben de' }),
    ],
  }),
  comment({ comment_id: 2, user_name: 'Deniz', comment_content: 'Çizimler güzel', likes_count: 5 }),
];

/**
 * Read by `Harness` when it renders, so a test has to set it before opening the sheet.
 */
let commentId: Id | undefined;
const onClose = jest.fn();

/** The sheet inside a screen that shows and hides it, as the series detail screen does. */
function Harness() {
  // Starts visible: mounting the harness already counts as the first opening.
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
          // The spy records the request to close, then the state change passes `visible={false}`
          // back down, without which the sheet would stay open.
          onClose();
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * The async timer call also lets promises settle between timers. With 0 ms it serves just to let
 * mocked answers arrive and be rendered.
 */
async function advance(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * 300 ms completes the slide-in but stays below the 500 ms scroll delay.
 */
async function open() {
  await renderWithProviders(Harness, { route: 'Chapters' });
  await advance(300);
}

/**
 * A function, so that each use finds the button as it is now and not as it was in an earlier
 * render.
 */
const send = () => screen.getByRole('button', { name: 'Gönder' });
/**
 * Matches the placeholder of both modes, 'Yorumunuzu yazın...' and 'Yanıtınızı yazın...', as they
 * share a single input.
 */
const input = () => screen.getByPlaceholderText(/yazın\.\.\.$/);

beforeEach(() => {
  // Has to come before rendering, so that the animations and delays are scheduled on the fake
  // clock.
  jest.useFakeTimers();
  // Clears the recorded calls but not the answers set with `mockResolvedValue`. That is why the
  // thread is given again below and why tests that send or like set their own answer.
  jest.clearAllMocks();
  commentId = undefined;
  getComments.mockResolvedValue({ comments: thread() });
  // Keeps expected failures out of the test output and doubles as the spy for the logging test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  it('shows the spinner text, then the comments of the series', async () => {
    // Holds the promise's resolver, so the load stays open until the test answers it. The empty
    // function only gives the variable a value before that.
    let answer: (value: { comments: Comment[] }) => void = () => {};
    getComments.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Rendered directly instead of through `open`, to look at the spinner before any time passes.
    await renderWithProviders(Harness, { route: 'Chapters' });
    expect(screen.getByText('Yorumlar yükleniyor...')).toBeTruthy();
    await act(async () => answer({ comments: thread() }));
    expect(getComments).toHaveBeenCalledWith(501);
    expect(screen.getByText('Harika seri')).toBeTruthy();
    expect(screen.getByText('Çizimler güzel')).toBeTruthy();
    expect(screen.queryByText('Yorumlar yükleniyor...')).toBeNull();
  });

  it('an older load that answers late does not replace a newer list', async () => {
    const answers: ((value: { comments: Comment[] }) => void)[] = [];
    // Each load adds its resolver in call order: index 0 belongs to the first opening, index 1 to
    // the second.
    getComments.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    // Lets the slide-away finish, so the second opening is a full one and not a reversal.
    await advance(300);
    await fireEvent.press(screen.getByText('Aç'));
    await advance(300);
    // The newer load answers first; the older answer after it must then be ignored.
    await act(async () => answers[1]({ comments: [comment({ comment_content: 'yeni liste' })] }));
    await act(async () => answers[0]({ comments: [comment({ comment_content: 'eski liste' })] }));
    expect(screen.getByText('yeni liste')).toBeTruthy();
    expect(screen.queryByText('eski liste')).toBeNull();
  });

  it.each([
    ['an answer without comments', () => getComments.mockResolvedValue({})],
    ['a failed load', () => getComments.mockRejectedValue(new Error('500'))],
  ])('%s shows the empty text', async (_name, arrange) => {
    // Runs after `beforeEach`, so it replaces the default thread, and before `open`, which
    // triggers the load.
    arrange();
    await open();
    expect(screen.getByText('Henüz yorum yapılmamış. İlk yorumu siz yapın!')).toBeTruthy();
  });

  it('logs a failed load', async () => {
    getComments.mockRejectedValue(new Error('Sunucu hatası'));
    await open();
    expect(console.error).toHaveBeenCalledWith('❌ Yorumlar yüklenirken hata oluştu: Sunucu hatası');
  });
});

describe('cards', () => {
  it('shows the role badges of the table, matched exactly', async () => {
    // The left column holds the exact keys the sheet is given. 'Administrator' with a capital
    // falls through to the general 'Üye' badge, while an empty or absent role gets none.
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
    // Ids run from 1 to 9 and names from u0 to u8, so no two cards share a key.
    getComments.mockResolvedValue({
      comments: roles.map(([role], index) => comment({ comment_id: index + 1, user_role: role, user_name: `u${index}` })),
    });
    await open();
    // A string query matches the whole text, so 'Üye' does not also count 'VİP Üye'. The seven
    // labels differ, hence exactly one hit for each.
    for (const [, badge] of roles.filter(([, text]) => text !== null)) {
      expect(screen.getAllByText(badge as string)).toHaveLength(1);
    }
    // One VIP card, only for the "vp" author.
    expect(screen.getAllByTestId('vip-comment-card')).toHaveLength(1);
  });

  it('shows the replies control, likes and the placeholder letter', async () => {
    // The lowercase 'ilker' checks the placeholder letter: it becomes the plain 'I', not the
    // Turkish dotted capital.
    getComments.mockResolvedValue({
      comments: [...thread(), comment({ comment_id: 3, user_name: 'ilker', likes_count: 0 })],
    });
    await open();
    expect(screen.getByText('2 Yanıtları Göster')).toBeTruthy();
    // Of the three comments only Ayşe's has replies, so the control appears once.
    expect(screen.getAllByText(/Yanıtları Göster$/)).toHaveLength(1);
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('I')).toBeTruthy();
    expect(screen.queryByText('Katılıyorum')).toBeNull();

    await fireEvent.press(screen.getByText('2 Yanıtları Göster'));
    expect(screen.getByText('Katılıyorum')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yanıtları Gizle'));
    expect(screen.queryByText('Katılıyorum')).toBeNull();
  });

  // The special card is for top-level comments only: the reply still shows the name and the badge,
  // but no element with the card's test id.
  it('a reply by a VIP member is an ordinary reply with the VIP name and badge', async () => {
    getComments.mockResolvedValue({
      comments: [comment({ replies: [comment({ comment_id: 11, user_name: 'Elif', user_role: 'vp' })] })],
    });
    await open();
    await fireEvent.press(screen.getByText('1 Yanıtları Göster'));
    expect(screen.getByText('Elif')).toBeTruthy();
    expect(screen.getByText('VİP Üye')).toBeTruthy();
    expect(screen.queryByTestId('vip-comment-card')).toBeNull();
  });
});

describe('replying', () => {
  it('a reply to a top-level comment names its author and is filed under it', async () => {
    addCommentReply.mockResolvedValue({ success: true });
    await open();
    // With the replies collapsed the buttons belong to Ayşe and Deniz, so index 1 is Deniz, whose
    // comment has id 2.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[1]);
    expect(screen.getByText("Deniz'a yanıt yazıyorsunuz")).toBeTruthy();
    expect(screen.getByPlaceholderText('Yanıtınızı yazın...')).toBeTruthy();
    await fireEvent.changeText(input(), ' güzel ');
    await fireEvent.press(send());
    await advance();
    // The surrounding spaces arrive unchanged: the draft is tested for blankness but sent
    // untrimmed.
    expect(addCommentReply).toHaveBeenCalledWith(501, 2, ' güzel ');
  });

  it('a reply to a reply is filed under the top-level comment, which stays expanded after the reload', async () => {
    addCommentReply.mockResolvedValue({ success: true });
    await open();
    await fireEvent.press(screen.getByText('2 Yanıtları Göster'));
    // Ayşe, Burak, Can, Deniz.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[1]);
    expect(screen.getByText("Burak'ın yanıtına yanıt yazıyorsunuz")).toBeTruthy();
    await fireEvent.changeText(input(), 'Sana katılıyorum');
    await fireEvent.press(send());
    await advance();

    // Burak's reply has id 11, but the call carries 1, the id of Ayşe's comment above it.
    expect(addCommentReply).toHaveBeenCalledWith(501, 1, 'Sana katılıyorum');
    // One load for the opening and one after the accepted reply.
    expect(getComments).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/yanıt yazıyorsunuz$/)).toBeNull();
    expect(screen.getByPlaceholderText('Yorumunuzu yazın...').props.value).toBe('');
    // This label appears only on an expanded card, so the card has stayed open across the reload.
    expect(screen.getByText('Yanıtları Gizle')).toBeTruthy();
  });

  it('the banner cross leaves reply mode and empties the reply draft', async () => {
    await open();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[0]);
    await fireEvent.changeText(input(), 'yarım');
    await fireEvent.press(screen.getByRole('button', { name: 'Yanıtı iptal et' }));
    expect(screen.queryByText("Ayşe'a yanıt yazıyorsunuz")).toBeNull();
    // Reply mode has to be entered again to see the reply draft, as outside it the input shows the
    // comment draft.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[0]);
    expect(input().props.value).toBe('');
  });

  it.each([
    ['refused with a message', () => addCommentReply.mockResolvedValue({ success: false, message: 'Çok kısa' }), 'Çok kısa'],
    ['refused without a message', () => addCommentReply.mockResolvedValue({ success: false }), 'Yanıt eklenirken bir sorun oluştu.'],
    ['failing', () => addCommentReply.mockRejectedValue(new Error('ağ')), 'Yanıt gönderilirken bir sorun oluştu.'],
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
    // Neither a refusal nor a failure reloads the thread, so only the opening's load is counted.
    expect(getComments).toHaveBeenCalledTimes(1);
  });
});

describe('commenting', () => {
  it.each([[''], ['   '], ['\n ']])('the send button stays disabled for the draft %p', async (draft) => {
    await open();
    await fireEvent.changeText(input(), draft);
    expect(send()).toBeDisabled();
    // Pressing anyway proves that the disabled state really blocks the send and is not just
    // announced.
    await fireEvent.press(send());
    expect(addComment).not.toHaveBeenCalled();
  });

  it('sends the draft as typed, empties it and reloads', async () => {
    addComment.mockResolvedValue({ success: true });
    await open();
    await fireEvent.changeText(input(), '  Yeni bölüm ne zaman?  ');
    expect(send()).toBeEnabled();
    await fireEvent.press(send());
    await advance();
    expect(addComment).toHaveBeenCalledWith(501, '  Yeni bölüm ne zaman?  ');
    expect(input().props.value).toBe('');
    expect(getComments).toHaveBeenCalledTimes(2);
  });

  it('disables the send button while sending', async () => {
    // A promise that never settles keeps the send pending for the rest of the test.
    addComment.mockReturnValue(new Promise(() => {}));
    await open();
    await fireEvent.changeText(input(), 'merhaba');
    await fireEvent.press(send());
    await advance();
    expect(send()).toBeDisabled();
  });

  // A refusal without usable text, including an empty message, falls back to the 'eklenirken'
  // wording, while a rejected request gets 'gönderilirken'.
  it.each([
    ['refused with a message', () => addComment.mockResolvedValue({ success: false, message: 'Yasaklı kelime' }), 'Yasaklı kelime'],
    ['refused with an empty message', () => addComment.mockResolvedValue({ success: false, message: '' }), 'Yorum eklenirken bir sorun oluştu.'],
    ['failing', () => addComment.mockRejectedValue(new Error('ağ')), 'Yorum gönderilirken bir sorun oluştu.'],
  ])('a comment %s alerts and keeps the draft', async (_name, arrange, message) => {
    arrange();
    await open();
    await fireEvent.changeText(input(), 'yorumum');
    await fireEvent.press(send());
    await advance();
    expect(showAlert).toHaveBeenCalledWith('Hata', message);
    expect(input().props.value).toBe('yorumum');
    // Once the failed send has settled, the kept draft can be sent again straight away.
    expect(send()).toBeEnabled();
  });
});

describe('likes', () => {
  // The pattern fits the label before and after liking, since 'Beğeniyi geri al' begins the same
  // way. Indexes therefore do not shift when a like is applied.
  const likeButtons = () => screen.getAllByRole('button', { name: /^Beğen/ });

  // Index 1 is used twice but points to different entries: Deniz (2) while collapsed, Burak (11)
  // once Ayşe's replies are shown.
  it.each([
    ['a top-level comment', false, 1, 2],
    ['a reply', true, 1, 11],
  ])('applies a successful answer to %s', async (_name, expand, index, id) => {
    toggleCommentLike.mockResolvedValue({ success: true, is_liked: true, likes_count: 7 });
    await open();
    if (expand) await fireEvent.press(screen.getByText('2 Yanıtları Göster'));
    // Without replies shown: Ayşe, Deniz; with them: Ayşe, Burak, Can, Deniz.
    await fireEvent.press(likeButtons()[index]);
    await advance();
    expect(toggleCommentLike).toHaveBeenCalledWith(id);
    // The count comes from the answer and is not one added locally: Deniz had 5 and Burak 1, yet
    // both become 7.
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Beğeniyi geri al' })).toHaveLength(1);
    // Still a single load: the answer is written into the shown list without fetching the thread
    // again.
    expect(getComments).toHaveBeenCalledTimes(1);
  });

  it('an answer with success false changes nothing and shows nothing', async () => {
    // The refused answer carries a changed count and state on purpose, to show that neither is
    // taken over.
    toggleCommentLike.mockResolvedValue({ success: false, is_liked: true, likes_count: 7 });
    await open();
    await fireEvent.press(likeButtons()[1]);
    await advance();
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Beğeniyi geri al' })).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a failing like alerts', async () => {
    toggleCommentLike.mockRejectedValue(new Error('ağ'));
    await open();
    await fireEvent.press(likeButtons()[0]);
    await advance();
    expect(showAlert).toHaveBeenCalledWith('Hata', 'Beğeni işlemi yapılırken bir sorun oluştu.');
  });
});

describe('showing and hiding', () => {
  it('closing leaves reply mode but keeps the drafts; showing again reloads', async () => {
    await open();
    // The comment draft is typed before entering reply mode and the reply draft after it, so each
    // lands in its own state.
    await fireEvent.changeText(input(), 'taslak');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[0]);
    await fireEvent.changeText(input(), 'yanıt taslağı');
    await fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    await advance(300);

    await fireEvent.press(screen.getByText('Aç'));
    await advance(300);
    expect(getComments).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/yanıt yazıyorsunuz$/)).toBeNull();
    // Reply mode is gone, so the input shows the comment draft; entering reply mode again brings
    // back the other one.
    expect(input().props.value).toBe('taslak');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[0]);
    expect(input().props.value).toBe('yanıt taslağı');
  });
});

describe('bringing a comment into view', () => {
  // The test renderer's scroll view shares one recorded scrollTo among its instances.
  const scrollTo = jest.mocked((ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo);

  it('scrolls 500 ms after the list arrives to position × 150, and again after a like', async () => {
    // A string on purpose: it has to match the numeric id 2. That comment is at position 1 in the
    // list, and 1 × 150 gives the expected offset of 150.
    commentId = '2';
    toggleCommentLike.mockResolvedValue({ success: true, is_liked: true, likes_count: 6 });
    await renderWithProviders(Harness, { route: 'Chapters' });
    // Lets the list arrive first, because the 500 ms count only from the moment the comment is
    // found in it. The steps of 499 and 1 then pin the delay exactly.
    await advance(0);
    await advance(499);
    expect(scrollTo).not.toHaveBeenCalled();
    await advance(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 150, animated: true });

    // Forgets the first scroll, so the last check can only be met by a new one. The like changes
    // the list, which schedules it.
    scrollTo.mockClear();
    await fireEvent.press(screen.getAllByRole('button', { name: /^Beğen/ })[0]);
    await advance(500);
    expect(scrollTo).toHaveBeenCalledWith({ y: 150, animated: true });
  });

  // Id 11 exists, but only among Ayşe's replies, and the search covers top-level comments alone.
  // Id 99 exists nowhere.
  it.each([
    ['a reply', 11],
    ['an unknown comment', 99],
  ])('does not scroll to %s', async (_name, id) => {
    commentId = id;
    await open();
    // Twice the scroll delay, so a scroll that was merely late would also be caught.
    await advance(1000);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

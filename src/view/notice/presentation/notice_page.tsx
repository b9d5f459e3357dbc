/*
 * Draws the notice page from the state of NoticeBloc. Mounting sends GetNoticeEvent; until a
 * NoticeSuccess arrives the body is the loader, which turns into a message with a retry on
 * NoticeError. On success `currentNotice` picks the entry to draw as a card. Errors are shown
 * twice on purpose of two paths: the listener raises a snack bar, and the rendered state keeps the
 * message on the page.
 */
import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { LoaderWithRetry } from '@/common/widgets/loader_with_retry';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { Colors } from '@/utils/theme';
import { NoticeBloc } from '@/view/notice/bloc/notice_bloc';
import { GetNoticeEvent } from '@/view/notice/bloc/notice_event';
import { NoticeError, NoticeSuccess } from '@/view/notice/bloc/notice_state';
import { currentNotice, type Notice } from '@/view/notice/model/notice_data';

const LOADER_COLOR = '#795632';

/** The current notice (only the one under "0"). */
export function NoticePage() {
  const noticeBloc = useBloc(NoticeBloc);
  const state = useBlocState(noticeBloc);

  // Asks on each mounting, so reopening the page fetches again even if the bloc already holds a
  // notice.
  useEffect(() => {
    void noticeBloc.add(new GetNoticeEvent());
  }, [noticeBloc]);

  useBlocListener(noticeBloc, (s) => {
    if (s instanceof NoticeError) showStatusSnackBar(s.message);
  });

  let body;
  if (state instanceof NoticeSuccess) {
    // Undefined when the reply has no entry "0". That is still a success, so the page then shows
    // an empty scroll view, without loader or message.
    const notice = currentNotice(state.data);
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {notice && <NoticeCard notice={notice} />}
      </ScrollView>
    );
  } else {
    // Covers the initial, loading and error states alike; `error` is null except in NoticeError,
    // and an error with an empty message still passes '' and not null.
    body = (
      <LoaderWithRetry
        color={LOADER_COLOR}
        error={state instanceof NoticeError ? state.message : null}
        onRetry={() => void noticeBloc.add(new GetNoticeEvent())}
      />
    );
  }

  return (
    <View style={styles.page}>
      <CustomAppBar title="Notice" />
      {body}
    </View>
  );
}

/**
 * Lays out one notice as a coloured stripe beside the text, with date and time at opposite ends of
 * the last row. Both are printed as received, without parsing.
 */
function NoticeCard({ notice }: { notice: Notice }) {
  return (
    <View style={styles.card}>
      <View style={styles.stripe} />
      <View style={styles.inner}>
        <Text style={styles.title}>{notice.title}</Text>
        <Text style={styles.content}>{notice.content}</Text>
        <View style={styles.footer}>
          <Text style={styles.meta}>{notice.noticeDate}</Text>
          <Text style={styles.meta}>{notice.noticeTime}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The stripe and the inner box repeat the card's corner radius of 12 on their outer corners,
 * because outside the web the card does not clip its children and square corners would stick out.
 * The shadow also differs: `boxShadow` on the web, `elevation` elsewhere.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  list: { paddingVertical: 8 },
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 12,
    backgroundColor: Colors.white,
    overflow: Platform.OS === 'web' ? 'hidden' : 'visible',
    ...Platform.select({
      web: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)' },
      default: { elevation: 4 },
    }),
  },
  stripe: {
    width: 10,
    backgroundColor: Colors.orange,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
  },
  inner: {
    flex: 1,
    padding: 16,
    backgroundColor: Colors.white,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.black },
  content: { marginTop: 8, fontSize: 14, color: Colors.black },
  footer: { marginTop: 8, flexDirection: 'row', justifyContent: 'space-between' },
  meta: { fontSize: 12, color: Colors.grey },
});

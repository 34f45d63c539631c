/*
 * Drives PracticeMatchDetailFlow over a fake HTTP client and checks the state it leaves when
 * replies are sparse, refused or late. Each case scripts the routes for match 4, runs one or two
 * actions and reads getState() or the card derived from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHttpClient, type FakeReply } from '../../testing/fake_http_client';
import { installFakePlatform } from '../../testing/fake_platform';
import { fakeApi } from '../../testing/fake_api';
import { attendanceCard } from './practice_detail_logic';
import { PracticeAttendanceService } from './practice_attendance_service';
import { PracticeMatchDetailFlow } from './practice_match_detail_flow';
import { PracticeMatchItem } from './practice_records';

/**
 * The id 4 has to match the routes scripted in the cases. The flow is started before it is
 * returned because its actions check isRunning after their awaits.
 */
function flowWith(http: FakeHttpClient, derived = 'live') {
  installFakePlatform();
  const match = PracticeMatchItem.fromJson({ id: 4, derived_status: derived });
  const flow = new PracticeMatchDetailFlow(match, new PracticeAttendanceService(fakeApi(http)));
  flow.start();
  return flow;
}

describe('PracticeMatchDetailFlow', () => {
  it('a check-in without a status, then a failed refresh, stays marked "Present" and "Recorded"', async () => {
    const http = new FakeHttpClient()
      .on('POST', '/member/practice-matches/4/check-in', { status: 200, body: { data: {} } })
      .on('GET', '/member/practice-matches', { status: 500, body: '' });
    const flow = flowWith(http);
    // Not awaited on purpose: checkIn sets the phase before its first await, so the second call
    // finds the flow busy and returns.
    const first = flow.checkIn();
    // A second tap while the first runs sends nothing.
    await flow.checkIn();
    await first;
    const state = flow.getState();
    expect(http.requestsTo('POST', '/member/practice-matches/4/check-in')).toHaveLength(1);
    expect(attendanceCard(state).title).toBe('ATTENDANCE MARKED');
    // The reply's data is empty and the list request fails, so "Present" can only come from
    // afterCheckIn.
    expect(state.match.myResponse.status).toBe('Present');
    expect(state.match.myResponse.punchIn).toBeNull();
    expect([state.changed, state.phase, state.message]).toEqual([
      true,
      'idle',
      { text: 'Attendance check-in successful!', isError: false },
    ]);
  });

  it('a refusal outside the area, then a failed intention, brings the outside card back', async () => {
    const http = new FakeHttpClient()
      .on('POST', '/member/practice-matches/4/check-in', {
        status: 422,
        body: { message: 'Outside.', distance_from_venue: 152.6, max_allowed: 100 },
      })
      .on('POST', '/member/practice-matches/4/respond', { status: 500, body: {} });
    const flow = flowWith(http);
    await flow.checkIn();
    expect(attendanceCard(flow.getState()).title).toBe('OUTSIDE ATTENDANCE AREA');
    const respond = flow.submitAttending();
    // Read while the request is still out: the phase is 'responding', and the stored 152.6 against
    // 100 does not decide the card until the flow is idle again.
    expect(attendanceCard(flow.getState()).title).toBe('ATTENDANCE OPEN');
    await respond;
    expect(attendanceCard(flow.getState()).title).toBe('OUTSIDE ATTENDANCE AREA');
    expect(flow.getState().changed).toBe(false);
  });

  it('a reply after the screen has gone changes nothing', async () => {
    let send: (r: FakeReply) => void = () => undefined;
    const http = new FakeHttpClient().on(
      'POST',
      '/member/practice-matches/4/respond',
      () => new Promise((r) => (send = r)),
    );
    const flow = flowWith(http, 'scheduled');
    const pending = flow.submitAbsence({ category: 'Work', details: '' });
    // send is a no-op until the fake runs the handler, so the request must be out before the reply
    // is released.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    flow.stop();
    send({ status: 200, body: { data: { status: 'Excused' } } });
    await pending;
    // The phase stays 'responding' because respond returns before its closing patch.
    expect(flow.getState().phase).toBe('responding');
    expect(flow.getState().match.myResponse.isExcused).toBe(false);
  });
});

import type { Express } from 'express';
import { ENDPOINT_PATHS } from '../../src/config/paths';
import { currentUser } from '../auth';
import type { ServerContext } from '../context';
import { publicTopic, topicMembershipOf } from '../data';
import { memberCompanyOfPath } from './companies';

/** The topics of a company that the signed-in user belongs to or has asked to join. */
export function register(app: Express, ctx: ServerContext): void {
  const { data } = ctx;

  app.get(
    `${ENDPOINT_PATHS.LOAD_MY_TOPIC_ONLINE_URL}/:companyId`,
    ctx.auth.requireUser,
    (req, res) => {
      const company = memberCompanyOfPath(ctx, req, res);
      if (!company) return;
      const user = currentUser(res);
      const rows = [];
      for (const topic of data.topics.values()) {
        if (topic.company_id !== company.company_id) continue;
        const membership = topicMembershipOf(data, user.id, topic.topic_id);
        if (!membership) continue;
        rows.push({
          ...publicTopic(topic),
          cache_id: topic.topic_id,
          user_id: user.id,
          admin_status: membership.admin_status,
          user_status: membership.user_status,
          joined_at: membership.joined_at,
        });
      }
      res.json(rows.sort((a, b) => a.topic_id - b.topic_id));
    },
  );
}

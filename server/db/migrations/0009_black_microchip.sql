CREATE TABLE "learner_days" (
	"user_id" integer NOT NULL,
	"day" text NOT NULL,
	"path" "job_path" NOT NULL,
	"xp" integer DEFAULT 0 NOT NULL,
	CONSTRAINT "learner_days_user_id_day_path_pk" PRIMARY KEY("user_id","day","path")
);
--> statement-breakpoint
CREATE TABLE "learner_periods" (
	"user_id" integer NOT NULL,
	"path" "job_path" NOT NULL,
	"period" text NOT NULL,
	"start" text NOT NULL,
	"xp" integer DEFAULT 0 NOT NULL,
	CONSTRAINT "learner_periods_user_id_path_period_start_pk" PRIMARY KEY("user_id","path","period","start"),
	CONSTRAINT "learner_periods_period_check" CHECK ("learner_periods"."period" in ('week', 'month'))
);
--> statement-breakpoint
CREATE TABLE "learner_questions" (
	"user_id" integer NOT NULL,
	"question_id" integer NOT NULL,
	"scored" integer DEFAULT 0 NOT NULL,
	"not_learned" integer DEFAULT 0 NOT NULL,
	"partial" integer DEFAULT 0 NOT NULL,
	"learned" integer DEFAULT 0 NOT NULL,
	CONSTRAINT "learner_questions_user_id_question_id_pk" PRIMARY KEY("user_id","question_id")
);
--> statement-breakpoint
CREATE TABLE "learner_set_questions" (
	"user_id" integer NOT NULL,
	"set_id" integer NOT NULL,
	"question_id" integer NOT NULL,
	"scored" integer DEFAULT 0 NOT NULL,
	CONSTRAINT "learner_set_questions_user_id_set_id_question_id_pk" PRIMARY KEY("user_id","set_id","question_id")
);
--> statement-breakpoint
DROP INDEX "practice_sessions_user_started_idx";--> statement-breakpoint
ALTER TABLE "users" ADD COLUMN "answer_count" integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE "users" ADD COLUMN "session_count" integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE "users" ADD COLUMN "active_day_count" integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE "users" ADD COLUMN "last_active_day" text;--> statement-breakpoint
ALTER TABLE "users" ADD COLUMN "last_run" integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE "learner_days" ADD CONSTRAINT "learner_days_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "learner_periods" ADD CONSTRAINT "learner_periods_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "learner_questions" ADD CONSTRAINT "learner_questions_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "learner_questions" ADD CONSTRAINT "learner_questions_question_id_questions_id_fk" FOREIGN KEY ("question_id") REFERENCES "public"."questions"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "learner_set_questions" ADD CONSTRAINT "learner_set_questions_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "learner_set_questions" ADD CONSTRAINT "learner_set_questions_set_id_sets_id_fk" FOREIGN KEY ("set_id") REFERENCES "public"."sets"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "learner_set_questions" ADD CONSTRAINT "learner_set_questions_question_id_questions_id_fk" FOREIGN KEY ("question_id") REFERENCES "public"."questions"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "learner_periods_board_idx" ON "learner_periods" USING btree ("path","period","start","user_id","xp");--> statement-breakpoint
CREATE INDEX "learner_questions_question_idx" ON "learner_questions" USING btree ("question_id");--> statement-breakpoint
CREATE INDEX "learner_set_questions_set_idx" ON "learner_set_questions" USING btree ("set_id");--> statement-breakpoint
CREATE INDEX "learner_set_questions_question_idx" ON "learner_set_questions" USING btree ("question_id");--> statement-breakpoint
CREATE INDEX "answer_activity_user_session_question_idx" ON "answer_activity" USING btree ("user_id","session_id","question_id");--> statement-breakpoint
CREATE INDEX "practice_sessions_user_completed_ended_idx" ON "practice_sessions" USING btree ("user_id","completed","ended_at","id");--> statement-breakpoint
CREATE INDEX "practice_sessions_user_completed_started_idx" ON "practice_sessions" USING btree ("user_id","completed","started_at","id");--> statement-breakpoint
CREATE INDEX "practice_sessions_user_touched_idx" ON "practice_sessions" USING btree ("user_id",coalesce("ended_at", "started_at"),"id");--> statement-breakpoint
CREATE INDEX "users_xp_idx" ON "users" USING btree ("xp") WHERE "users"."xp" > 0;--> statement-breakpoint
CREATE INDEX "users_govt_xp_idx" ON "users" USING btree ("govt_xp") WHERE "users"."govt_xp" > 0;--> statement-breakpoint
CREATE INDEX "practice_sessions_user_started_idx" ON "practice_sessions" USING btree ("user_id","started_at","id");
CREATE TABLE "answer_activity" (
	"id" integer PRIMARY KEY GENERATED ALWAYS AS IDENTITY (sequence name "answer_activity_id_seq" INCREMENT BY 1 MINVALUE 1 MAXVALUE 2147483647 START WITH 1 CACHE 1),
	"user_id" integer NOT NULL,
	"session_id" text NOT NULL,
	"question_id" integer,
	"path" "job_path" NOT NULL,
	"xp_delta" integer NOT NULL,
	"at" timestamp with time zone NOT NULL,
	"day" text NOT NULL,
	"time_zone" text NOT NULL
);
--> statement-breakpoint
CREATE TABLE "user_badges" (
	"user_id" integer NOT NULL,
	"badge_id" text NOT NULL,
	"achieved_at" timestamp with time zone NOT NULL,
	CONSTRAINT "user_badges_user_id_badge_id_pk" PRIMARY KEY("user_id","badge_id")
);
--> statement-breakpoint
CREATE TABLE "user_question_status" (
	"user_id" integer NOT NULL,
	"question_id" integer NOT NULL,
	"status" text,
	"bookmarked" boolean DEFAULT false NOT NULL,
	"updated_at" timestamp with time zone DEFAULT now() NOT NULL,
	CONSTRAINT "user_question_status_user_id_question_id_pk" PRIMARY KEY("user_id","question_id"),
	CONSTRAINT "user_question_status_status_check" CHECK ("user_question_status"."status" in ('notLearned', 'partial', 'learned'))
);
--> statement-breakpoint
ALTER TABLE "answer_activity" ADD CONSTRAINT "answer_activity_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "user_badges" ADD CONSTRAINT "user_badges_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "user_question_status" ADD CONSTRAINT "user_question_status_user_id_users_id_fk" FOREIGN KEY ("user_id") REFERENCES "public"."users"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "user_question_status" ADD CONSTRAINT "user_question_status_question_id_questions_id_fk" FOREIGN KEY ("question_id") REFERENCES "public"."questions"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
CREATE INDEX "answer_activity_user_day_idx" ON "answer_activity" USING btree ("user_id","day");--> statement-breakpoint
CREATE INDEX "answer_activity_day_idx" ON "answer_activity" USING btree ("day");--> statement-breakpoint
CREATE INDEX "user_question_status_question_idx" ON "user_question_status" USING btree ("question_id");
export * from "@/teams/completeTeam";

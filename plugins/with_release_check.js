// A release built by hand (expo prebuild, then Gradle's release tasks) must
// be refused for the same settings as the production profile of the build
// service. Before any release task runs, Gradle reads the app's
// configuration with the build's own environment and the release mark set;
// app.config.ts then refuses what it refuses for the production profile,
// and the build stops with its message.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Release check: the settings refused as the production profile refuses them';

const CHECK = `
${MARK}
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|install|package)Release.*/ }
    if (releasing && !System.getenv('EAS_BUILD_PROFILE')) {
        def check = providers.exec {
            workingDir rootProject.projectDir.parentFile
            environment 'VELMIRA_BUILD_RELEASE', 'local'
            commandLine 'npx', 'expo', 'config', '--type', 'public', '--json'
            ignoreExitValue true
        }
        if (check.result.get().exitValue != 0) {
            throw new GradleException(check.standardError.asText.get().trim())
        }
    }
}
`;

module.exports = function withReleaseCheck(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (!cfg.modResults.contents.includes(MARK)) cfg.modResults.contents += CHECK;
    return cfg;
  });
};
